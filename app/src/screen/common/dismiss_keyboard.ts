import type { PointerEvent } from "react";

/** A tap outside a text entry closes the on-screen keyboard. */
export function dismissKeyboardOnOutsideTap(event: PointerEvent): void {
  const focused = document.activeElement;
  const isEntry = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
  if (isEntry && event.target !== focused) focused.blur();
}
