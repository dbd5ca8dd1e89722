import type { MouseEvent, TouchEvent } from "react";

/** What a control spreads onto itself to be activated by `tapActivation`. */
export interface TapActivationHandlers {
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Activation when a finger lifts off the control, as a native button does, rather than at the click the
 * browser makes of the touch later (after its own tap recognition and a round of mouse events, tens of
 * milliseconds on a slow phone). The touch's end is taken only when the browser still lets it be
 * cancelled (it was not a scroll) and it lifts inside the control; cancelling it means no click follows,
 * so the control acts once. Keyboards, mice and touches the browser kept reach it through the click.
 */
export function tapActivation(activate: () => void): TapActivationHandlers {
  return {
    onTouchEnd: (event) => {
      const touch = event.changedTouches[0];
      if (!event.cancelable || event.touches.length > 0 || !touch) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside =
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom;
      if (!inside) return;
      event.preventDefault();
      activate();
    },
    onClick: () => activate(),
  };
}
