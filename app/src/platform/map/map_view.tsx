import { Component, type CSSProperties, lazy, type ReactNode, Suspense } from "react";
import { tr } from "../../core/translation.ts";
import type { MapViewProps } from "./map.ts";

// The map library and its worker are loaded only when a screen shows a map.
const MapLibreMap = lazy(() => import("./maplibre_map.tsx"));

export interface MapViewWithStyleProps extends MapViewProps {
  /** The MapLibre style document (the ".env" key MAP_STYLE_URL). */
  readonly styleUrl: string;
}

const PLACEHOLDER: CSSProperties = { width: "100%", height: "100%", background: "#e8e4dc" };

function Placeholder({ label, className, style }: MapViewProps) {
  return (
    <section
      aria-label={label ?? tr("Map")}
      aria-busy="true"
      className={className}
      style={{ ...PLACEHOLDER, ...style }}
    />
  );
}

/** Keeps the placeholder when the map's code cannot be loaded (offline, say) instead of failing the screen. */
class KeepPlaceholderOnError extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The map view: a plain box of the map's size until the map code has arrived, then the map. */
export function MapView(props: MapViewWithStyleProps) {
  const placeholder = <Placeholder {...props} />;
  return (
    <KeepPlaceholderOnError fallback={placeholder}>
      <Suspense fallback={placeholder}>
        <MapLibreMap {...props} />
      </Suspense>
    </KeepPlaceholderOnError>
  );
}
