import type { PointerEvent } from "react";

/** A tap outside a text entry closes the on-screen keyboard. */
export function dismissKeyboardOnOutsideTap(event: PointerEvent): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement && event.target !== focused) focused.blur();
}
