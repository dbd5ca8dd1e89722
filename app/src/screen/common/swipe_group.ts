import { createContext, useContext } from "react";
import { Observable } from "../../core/observable.ts";

/** The rows of one list whose revealed actions exclude each other: at most one row is open. */
export class SwipeGroup {
  readonly openRow = new Observable<symbol | undefined>(undefined);

  open(row: symbol): void {
    this.openRow.value = row;
  }

  close(): void {
    this.openRow.value = undefined;
  }
}

/** Rows outside any list share this group. */
const looseRows = new SwipeGroup();

export const SwipeGroupContext = createContext<SwipeGroup>(looseRows);

export function useSwipeGroup(): SwipeGroup {
  return useContext(SwipeGroupContext);
}

/** Marks the revealed action buttons: a tap on one does not count as a tap on the list. */
export const swipeActionAttribute = "data-swipe-action";
