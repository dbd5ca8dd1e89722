import { Observable } from "../../core/observable.ts";

/** The highlighted chip of a chip filter. */
export class FilterController {
  readonly selectedIndex = new Observable(0);

  filterSelect(position: number): void {
    this.selectedIndex.value = position;
  }
}
