import { Observable } from "../../core/observable.ts";

/** The chosen tab of the tabbed pickup and booking screens. */
export class TabbarController {
  /** The outer tab of the two tabbed pickup screens. */
  readonly tabIndex = new Observable(0);
  /** The inner tab of the booking screens. */
  readonly secondTabIndex = new Observable(0);

  tabselect(index: number): void {
    this.tabIndex.value = index;
  }

  secondTab(index: number): void {
    this.secondTabIndex.value = index;
  }
}
