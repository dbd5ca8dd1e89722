/*
 * Shows or hides the offline bar by treating navigator.onLine as an external store: the two window
 * events tell React to read it again, and a changed value renders the banner anew.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { tr } from "../../core/translation.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";

/**
 * Kept outside the component so that its identity is stable; a function created in each render
 * would make React unsubscribe and subscribe again every time.
 */
function subscribe(changed: () => void): () => void {
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

/** A bar over the top of the app while the device has no connection (an offline start included). */
export function ConnectionBanner(): ReactNode {
  const online = useSyncExternalStore(subscribe, () => navigator.onLine);
  if (online) return null;
  return (
    <div
      role="status"
      style={{
        ...fontStyle.simpleTextBoldWhite,
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 20,
        padding: "calc(6px + env(safe-area-inset-top)) 12px 6px",
        textAlign: "center",
        background: colors.errorColor,
      }}
    >
      {tr("No internet connection")}
    </div>
  );
}
