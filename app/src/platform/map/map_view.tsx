import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useState,
} from "react";
import { tr } from "../../core/translation.ts";
import type { MapViewProps } from "./map.ts";
import type { MapLibreMapProps } from "./maplibre_map.tsx";

// The map library and its worker are loaded only when a screen shows a map.
const loadMapLibreMap = () => import("./maplibre_map.tsx");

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

/** Keeps the placeholder when the map fails (no WebGL, say) instead of failing the screen. */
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

/**
 * The map view: a plain box of the map's size until the map code has arrived, then the map; the box stays
 * when the code cannot be loaded (offline, say) instead of failing the screen.
 *
 * The code is asked for once the view is on screen, and the view does not suspend meanwhile: a suspended
 * map would hold back the whole screen's first frame (React spaces out the reveals of suspended content),
 * and everything else on a map screen (its buttons, its lists) needs none of the map's code.
 */
export function MapView(props: MapViewWithStyleProps) {
  const [LoadedMap, setLoadedMap] = useState<ComponentType<MapLibreMapProps> | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    loadMapLibreMap().then(
      (module) => {
        if (shown) setLoadedMap(() => module.default);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  const placeholder = <Placeholder {...props} />;
  if (!LoadedMap) return placeholder;
  return (
    <KeepPlaceholderOnError fallback={placeholder}>
      <LoadedMap {...props} />
    </KeepPlaceholderOnError>
  );
}
