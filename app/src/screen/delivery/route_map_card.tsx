import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import type { CameraPosition, MapOptions, MapService, Marker, Polyline } from "../../platform/map/map.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { detailCard } from "../common/detail_card.ts";
import { Icon } from "../common/icons.tsx";
import { distanceText, pointOf, routePoints } from "./delivery_route.ts";

const driverPicture = { path: "assets/image/delivery-man.png", width: 80 };
const shopPicture = { path: "assets/image/main_screen/shop.png", width: 100 };
const allGestures: MapOptions = { compass: true, zoomButtons: true, toolbar: false };

/** The driven route as the line "poly": the main colour, 5 wide, butt caps, straight between points. */
export function routeLine(points: Polyline["points"]): Polyline {
  return { id: "poly", points, colour: colors.maincolor, width: 5, cap: "butt", geodesic: false };
}

/**
 * The driven route: its length, and a map from the start point with the shop marker at the start, the
 * driver marker at the end and the decoded route between them. A route that cannot be decoded shows the
 * two markers without a line; without a readable start point there is no map.
 */
export function RouteMap({ record, map }: { record: JsonMap; map: MapService }): ReactNode {
  const [{ start, stop, line }] = useState(() => ({
    start: pointOf(record, "start_lat", "start_lng"),
    stop: pointOf(record, "stop_lat", "stop_lng"),
    line: routePoints(record.google_route_path),
  }));
  const [markers, setMarkers] = useState<readonly Marker[]>([]);

  useEffect(() => {
    let shown = true;
    const icon = (picture: { path: string; width: number }) =>
      map.getBytesFromAsset(picture.path, picture.width).then(
        (bytes) => ({ bytes }),
        () => undefined,
      );
    void Promise.all([icon(shopPicture), icon(driverPicture)]).then(([shopIcon, driverIcon]) => {
      if (!shown) return;
      const marker = (id: string, position: typeof start, picture: typeof shopIcon): Marker[] =>
        position ? [{ id, position, anchor: [0.5, 1], ...(picture && { icon: picture }) }] : [];
      setMarkers([...marker("startLocation", start, shopIcon), ...marker("endLocation", stop, driverIcon)]);
    });
    return () => {
      shown = false;
    };
  }, [map, start, stop]);

  const camera: CameraPosition | undefined = start && { target: start, zoom: 13, bearing: 0, tilt: 0 };
  const distance = distanceText(record.distance_km);
  const { MapView } = map;
  return (
    <section aria-label={tr("Route Map")} style={{ ...detailCard, margin: "0 10px 10px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 10 }}>
        <Icon name="route" color={colors.maincolor} />
        <span style={{ ...fontStyle.simpleTextBold, flex: 1 }}>{tr("Route Map")}</span>
        {distance !== undefined && <span style={fontStyle.simpleTextBoldMainColor}>{distance}</span>}
      </div>
      {camera && (
        <MapView
          label={tr("Map of the driven route")}
          initialCamera={camera}
          options={allGestures}
          markers={markers}
          polylines={line.length >= 2 ? [routeLine(line)] : []}
          style={{ height: 250 }}
        />
      )}
    </section>
  );
}
