import { type ReactNode, useEffect, useRef, useState } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { useRoute } from "../../core/route_context.ts";
import { tr } from "../../core/translation.ts";
import { normaliseLatLng, regionCentre } from "../../platform/map/geometry.ts";
import type { CameraPosition, LatLng, MapController, MapOptions } from "../../platform/map/map.ts";
import { PlaceSearchOverlay } from "../../platform/places/place_search_overlay.tsx";
import type { PlacePrediction } from "../../platform/places/places.ts";
import { platform } from "../../platform/platform.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { afterNextPaint } from "../common/after_next_paint.ts";
import { Button } from "../common/buttons.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { Icon } from "../common/icons.tsx";
import { loading } from "../common/loading.tsx";
import { addressText } from "./address_text.ts";
import { showLocationPermissionMissing, showLocationServicesOff } from "./location_dialogs.tsx";
import type { LocationResult } from "./location_result.ts";
import "./find_location.css";

export const startCamera: CameraPosition = {
  target: { lat: 11.57597, lng: 104.922876 },
  zoom: 6,
  bearing: 0,
  tilt: 0,
};
const placeZoom = 17;
const mapOptions: MapOptions = { compass: true, toolbar: true, zoomButtons: true };
/** The longest the map waits for the opening position's address before it is built anyway. */
const mapHoldMs = 1000;

/**
 * The location picker: the map moves under a fixed pin; each time it comes to rest the centre's address
 * is looked up. "Confirm" gives back the address text and the position.
 *
 * Building the map holds the page's main thread for a long while on a slow phone (the drawing context,
 * the first frames), and every answer that arrives meanwhile waits behind it. So on opening the device's
 * position and its address come first, over a plain box; the map is built once that address shows (or
 * there is none to wait for), and at the latest after `mapHoldMs`.
 */
export function FindLocation(): ReactNode {
  const [services] = useState(() => platform());
  const route = useRoute();
  const [address, setAddress] = useState("");
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  const [busyWork, setBusyWork] = useState(0);
  /** The opening's address is on the page (or there was none to wait for), or the hold has ended. */
  const [mapDue, setMapDue] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  const map = useRef<MapController | undefined>(undefined);
  const waitingCamera = useRef<CameraPosition | undefined>(undefined);
  const latestRest = useRef(0);

  /** The veil shows while any piece of work runs, so it always ends when the last one ends. */
  const whileBusy = async (work: () => Promise<void>): Promise<void> => {
    setBusyWork((count) => count + 1);
    try {
      await work();
    } finally {
      setBusyWork((count) => count - 1);
    }
  };

  /** A camera asked for before the map is ready is kept and taken once it is. */
  const moveTo = async (target: LatLng, animated = true): Promise<void> => {
    const camera = { target, zoom: placeZoom, bearing: 0, tilt: 0 };
    const controller = map.current;
    if (!controller) waitingCamera.current = camera;
    else if (animated) await controller.animateCamera(camera);
    else await controller.moveCamera(camera);
  };

  /** The address of `point` becomes the text, unless a newer rest has asked meanwhile or nothing is found. */
  const showAddressOf = (point: LatLng) => {
    const rest = ++latestRest.current;
    return whileBusy(async () => {
      try {
        const placemarks = await services.addressLookup.placemarksFromCoordinates(point.lat, point.lng);
        // No address for the point is no result, like a failed lookup: the text and position stay.
        if (rest !== latestRest.current || !placemarks[0]) return;
        setPosition(normaliseLatLng(point));
        setAddress(addressText(placemarks[0]));
      } catch {
        // A failed lookup leaves the address and the position as they were.
      }
    });
  };

  /**
   * Without a position (services off, permission refused, no fix) the veil simply ends. When the picker
   * opens, the map jumps to the device (a flight from the whole country takes seconds) and the address is
   * asked for at once, without waiting for the map to come to rest; the button flies there.
   */
  const goToCurrentPosition = (opening = false) =>
    whileBusy(async () => {
      const device = await services.location.getCurrentPosition().catch(() => undefined);
      if (!device) return;
      const target = { lat: device.lat, lng: device.lng };
      if (opening) await Promise.all([moveTo(target, false), showAddressOf(target)]);
      else await moveTo(target);
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the permission check belongs to the first showing only.
  useEffect(() => {
    const location = services.location;
    const showMap = () => setMapDue(true);
    const holdEnds = setTimeout(showMap, mapHoldMs);
    void (async () => {
      if (!(await location.isServiceEnabled())) showLocationServicesOff();
      if (!(await location.isPermissionGranted())) {
        showLocationPermissionMissing(location);
        return;
      }
      await goToCurrentPosition(true);
    })().finally(showMap);
    return () => clearTimeout(holdEnds);
  }, []);

  // The address is drawn before the map's construction takes the main thread.
  useEffect(() => (mapDue ? afterNextPaint(() => setMapShown(true)) : undefined), [mapDue]);

  const onReady = (controller: MapController) => {
    map.current = controller;
    const camera = waitingCamera.current;
    waitingCamera.current = undefined;
    if (camera) void controller.moveCamera(camera);
  };

  /** At rest: the centre of the visible region becomes the position, its address the text. */
  const onIdle = () => {
    const controller = map.current;
    if (!controller) return;
    void whileBusy(async () => {
      const centre = await controller.getVisibleRegion().then(regionCentre, () => undefined);
      if (centre) await showAddressOf(centre);
    });
  };

  const search = async () => {
    const overlay = appNavigator.openPage<PlacePrediction>(() => (
      <PlaceSearchOverlay
        client={services.places}
        hint={tr("Search")}
        backLabel={tr("Back")}
        clearLabel={tr("Clear")}
        onDone={(found) => overlay.close(found)}
      />
    ));
    const prediction = await overlay.result;
    if (!prediction) return;
    // The text and the position change together, once the place's position is known, so "Confirm" never
    // gives the new name with the old position; the veil covers it until then.
    await whileBusy(async () => {
      try {
        const details = await services.places.details(prediction.placeId || "0");
        setAddress(prediction.description);
        setPosition(details.location);
        await moveTo(details.location);
      } catch {
        // Without details the text and the position stay as they are.
      }
    });
  };

  const confirm = () => {
    const result: LocationResult = { Location: address, latlng: position };
    route.close(result);
  };

  const { MapView } = services.map;
  return (
    <main className="find-location">
      {mapShown ? (
        <MapView
          className="find-location-map"
          label={tr("Map")}
          initialCamera={startCamera}
          options={mapOptions}
          onReady={onReady}
          onIdle={onIdle}
        />
      ) : (
        <section
          className="find-location-map find-location-map-waiting"
          aria-label={tr("Map")}
          aria-busy="true"
        />
      )}
      <span className="find-location-pin" aria-hidden="true">
        <Icon name="locationOn" size={40} color={colors.errorColor} />
      </span>
      <div className="find-location-card" style={{ boxShadow: customBoxShadow() }}>
        <button
          type="button"
          className="find-location-icon-button"
          aria-label={tr("Back")}
          onClick={() => appNavigator.back()}
        >
          <Icon name="arrowBack" color={colors.maincolor} />
        </button>
        <button
          type="button"
          className="find-location-search"
          // The name holds what the button shows, after what it does.
          aria-label={`${tr("Search")}: ${address === "" ? tr("Search Location") : address}`}
          onClick={() => void search()}
        >
          <Icon name="map" size={23} color={colors.maincolor} />
          <span
            className="find-location-address"
            style={
              address === "" ? { ...fontStyle.simpleText, color: colors.unselectColor } : fontStyle.simpleText
            }
          >
            {address === "" ? tr("Search Location") : address}
          </span>
          <Icon name="search" color={colors.unselectColor} />
        </button>
        <button
          type="button"
          className="find-location-icon-button"
          aria-label={tr("My location")}
          onClick={() => void goToCurrentPosition()}
        >
          <Icon name="myLocation" color={colors.maincolor} />
        </button>
      </div>
      <div className="find-location-confirm">
        <Button label={tr("Confirm")} onTap={confirm} />
      </div>
      {busyWork > 0 && (
        <div className="find-location-veil" data-testid="busy-veil">
          {loading()}
        </div>
      )}
    </main>
  );
}
