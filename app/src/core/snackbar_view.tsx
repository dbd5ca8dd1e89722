/*
 * Draws the snackbar the queue currently holds, or nothing. It keeps no state or timer of its own:
 * the queue decides what is current and for how long.
 */
import type { ReactNode } from "react";
import { Obx } from "./reactive.tsx";
import type { SnackbarQueue } from "./snackbar.ts";

/** The floating snackbar on screen, if any. */
export function SnackbarView({ queue }: { queue: SnackbarQueue }): ReactNode {
  return (
    <Obx>
      {() => {
        // Has to be read inside the Obx callback: only reads made during that build are tracked,
        // so a later snackbar would otherwise not redraw it.
        const snackbar = queue.current.value;
        if (!snackbar) return null;
        return (
          <div
            className={`snackbar snackbar-${snackbar.position}`}
            style={{ background: snackbar.background }}
            role="alert"
          >
            <span className="snackbar-icon">{snackbar.icon}</span>
            <div>
              <div className="snackbar-title">{snackbar.title}</div>
              <div className="snackbar-message">{snackbar.message}</div>
            </div>
          </div>
        );
      }}
    </Obx>
  );
}
