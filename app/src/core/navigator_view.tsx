import { memo, type ReactNode, Suspense, useLayoutEffect, useRef } from "react";
import type { Navigator, RouteEntry } from "./navigator.ts";
import { Obx } from "./reactive.tsx";
import { RouteContext } from "./route_context.ts";
import { type PageErrorView, RouteErrorBoundary } from "./route_error_boundary.tsx";
import { SnackbarView } from "./snackbar_view.tsx";
import { type Locale, translations } from "./translation.ts";
import "./navigator_view.css";

/** Shown by a page that failed to draw when the app gives no view of its own. */
const plainPageError: PageErrorView = () => <p role="alert">This page could not be shown.</p>;

/**
 * Draws the navigation stack: every page stays mounted, only the top one (and the overlays above it) is
 * visible and interactive. A change of the stack redraws only the entries whose covering changed, and
 * those only in their frame: a screen redraws when what it reads changes, or when the language changes
 * (the locale is read here and handed to every entry).
 */
export function NavigatorView(props: { navigator: Navigator; pageError?: PageErrorView }): ReactNode {
  const { navigator } = props;
  const pageError = props.pageError ?? plainPageError;
  return (
    <>
      <Obx>
        {() => {
          const locale = translations.locale.value;
          const items = navigator.stack.items;
          const topPage = items.findLastIndex((entry) => entry.kind === "page");
          return items.map((entry, index) => (
            <EntryView
              key={entry.id}
              entry={entry}
              navigator={navigator}
              covered={index < topPage}
              locale={locale}
              pageError={pageError}
            />
          ));
        }}
      </Obx>
      <SnackbarView queue={navigator.snackbars} />
    </>
  );
}

interface EntryProps {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
  readonly covered: boolean;
  readonly locale: Locale;
  readonly pageError: PageErrorView;
}

const EntryView = memo(function EntryView(props: EntryProps): ReactNode {
  const { entry, navigator, covered } = props;
  const content = <EntryContent entry={entry} locale={props.locale} pageError={props.pageError} />;
  if (entry.kind === "page") {
    return (
      <div className="route-page" hidden={covered} inert={covered}>
        {content}
      </div>
    );
  }
  return (
    <div className={`route-overlay route-${entry.kind}`} hidden={covered} inert={covered}>
      <div className="route-barrier" aria-hidden="true" onClick={() => navigator.dismiss(entry)} />
      <OverlayBody titleId={`route-${entry.id}-title`}>{content}</OverlayBody>
    </div>
  );
});

/**
 * A dialog or sheet, named by its first heading (once the content shows one, lazily loaded content
 * included), so assistive technology announces what it is.
 */
function OverlayBody(props: { titleId: string; children: ReactNode }): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = body.current;
    if (!node) return;
    const name = () => {
      const heading = node.querySelector("h1, h2, h3");
      if (!heading) return;
      if (!heading.id) heading.id = props.titleId;
      if (node.getAttribute("aria-labelledby") !== heading.id)
        node.setAttribute("aria-labelledby", heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [props.titleId]);
  return (
    <div ref={body} className="route-overlay-body" role="dialog" aria-modal="true">
      {props.children}
    </div>
  );
}

/** The entry's screen, built again only when the language changes; a failure stays inside the entry. */
const EntryContent = memo(function EntryContent(props: {
  entry: RouteEntry;
  locale: Locale;
  pageError: PageErrorView;
}): ReactNode {
  const { entry } = props;
  return (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary fallback={props.pageError}>
        <Suspense fallback={null}>
          <BuiltScreen entry={entry} />
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/** Building happens inside the boundary, so a route argument of the wrong kind is caught there too. */
function BuiltScreen({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.build();
}
