import { type ReactNode, Suspense } from "react";
import type { NavigationEntry, Navigator } from "./navigator.ts";
import { Obx } from "./reactive.tsx";
import { SnackbarView } from "./snackbar_view.tsx";
import { translations } from "./translation.ts";
import "./navigator_view.css";

/**
 * Draws the navigation stack: every page stays mounted, only the top one (and the overlays above it) is
 * visible and interactive. Reading the locale here redraws every screen when the language changes.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  return (
    <>
      <Obx>
        {() => {
          translations.locale.value;
          const items = navigator.stack.items;
          const topPage = items.findLastIndex((entry) => entry.kind === "page");
          return items.map((entry, index) => (
            <EntryView key={entry.id} entry={entry} navigator={navigator} covered={index < topPage} />
          ));
        }}
      </Obx>
      <SnackbarView queue={navigator.snackbars} />
    </>
  );
}

function EntryView(props: { entry: NavigationEntry; navigator: Navigator; covered: boolean }): ReactNode {
  const { entry, navigator, covered } = props;
  if (entry.kind === "page") {
    return (
      <div className="route-page" hidden={covered} inert={covered}>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </div>
    );
  }
  return (
    <div className={`route-overlay route-${entry.kind}`} hidden={covered} inert={covered}>
      <div className="route-barrier" aria-hidden="true" onClick={() => navigator.dismiss(entry)} />
      <div className="route-overlay-body" role="dialog" aria-modal="true">
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </div>
    </div>
  );
}
