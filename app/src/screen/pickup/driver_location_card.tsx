/*
 * Shows the shop and the driver on a map, with everything drawn derived from two positions held in
 * state. The camera and the line are ready at the first render, while the markers wait for their
 * pictures, which an effect loads. The map can therefore stand without markers for a moment.
 */
import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../../core/translation.ts";
import type { JsonMap } from "../../model/json.ts";
import type { CameraPosition, MapOptions, MapService, Marker, Polyline } from "../../platform/map/map.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { detailCard } from "../common/detail_card.ts";
import { Icon } from "../common/icons.tsx";
import { driverOf, firstPosition, type LatLng } from "./pickup_record_reading.ts";

const shopPicture = "assets/image/main_screen/shop.png";
const driverPicture = "assets/image/delivery-man.png";
const markerPictureWidth = 150;
const everything: MapOptions = {
  compass: true,
  zoomButtons: true,
  toolbar: true,
  scrollGestures: true,
  zoomGestures: true,
  rotateGestures: true,
  tiltGestures: true,
};

/** The straight red line from the driver to the shop. */
export function driverToShopLine(driver: LatLng, shop: LatLng): Polyline {
  return { id: "poly", points: [driver, shop], colour: colors.alert, width: 3, geodesic: false };
}

/**
 * Where the driver is: a map centred on the shop with the shop and driver markers joined by a straight
 * line. The positions are read once, when the card opens.
 */
export function Address({ record, map }: { record: JsonMap; map: MapService }): ReactNode {
  // Held in state so that the effect below gets the same two objects on each render. Fresh objects
  // would rerun it, and its setMarkers would then cause yet another render.
  const [{ shop, driver }] = useState(() => ({
    shop: firstPosition(record.originated_location),
    driver: firstPosition(driverOf(record).current_geo_location),
  }));
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  // The shop wins and the driver's position is the fallback. With neither there is no camera, and
  // the card shows its heading without a map.
  const centre = shop ?? driver;

  useEffect(() => {
    let shown = true;
    // A failed load becomes undefined instead of a rejection, so Promise.all still completes and
    // the marker is placed without its own icon.
    const picture = (path: string) =>
      map.getBytesFromAsset(path, markerPictureWidth).then(
        (bytes) => ({ bytes }),
        () => undefined,
      );
    void Promise.all([picture(shopPicture), picture(driverPicture)]).then(([shopIcon, driverIcon]) => {
      // The cleanup clears the flag on closing or when an input changes, so pictures that arrive
      // late do not overwrite the markers.
      if (!shown) return;
      // Gives a list of one marker or none, so that spreading it leaves out a place whose position
      // is missing.
      const marker = (id: string, position: LatLng | undefined, icon: { bytes: Uint8Array } | undefined) =>
        position ? [{ id, position, anchor: [0.5, 1] as const, ...(icon && { icon }) }] : [];
      setMarkers([...marker("shop", shop, shopIcon), ...marker("driver", driver, driverIcon)]);
    });
    return () => {
      shown = false;
    };
  }, [map, shop, driver]);

  const camera: CameraPosition | undefined = centre && { target: centre, zoom: 14, bearing: 0, tilt: 0 };
  const { MapView } = map;
  return (
    <section aria-label={tr("Driver Location")} style={{ ...detailCard, margin: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 10 }}>
        <Icon name="locationOn" color={colors.maincolor} />
        <span lang="en" style={fontStyle.simpleTextBold}>
          Driver Location
        </span>
      </div>
      {camera && (
        <MapView
          label={tr("Map of the driver and the shop")}
          initialCamera={camera}
          options={everything}
          markers={markers}
          polylines={driver && shop ? [driverToShopLine(driver, shop)] : []}
          style={{ height: 350 }}
        />
      )}
    </section>
  );
}
