import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { serviceTypeName } from "../../config/display_name.ts";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { NearByController } from "../../controller/get_near_by_controller/near_by_controller.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import type {
  CameraPosition,
  MapController,
  MapOptions,
  Marker,
  MarkerIcon,
} from "../../platform/map/map.ts";
import { platform } from "../../platform/platform.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { bottomAppBar } from "../common/bottom_app_bar.tsx";
import { LoadingButton } from "../common/buttons.tsx";
import { Icon } from "../common/icons.tsx";
import { logoSource } from "../common/logo.ts";
import { driverMarkers, recordPosition } from "./driver_markers.ts";
import "./main_screen.css";

/** Where the map looks until the shop's position is known. */
export const startCamera: CameraPosition = {
  target: { lat: 11.571095814679564, lng: 104.92296942118291 },
  zoom: 5,
  bearing: 0,
  tilt: 0,
};
/** The view of the shop: close, turned so that north points nearly straight down. */
export const shopZoom = 15;
export const shopBearing = 192.8334901395799;
export const shopMarkerId = "currentLocation";
export const driverRefreshMs = 300_000;

const shopPicture = { path: "assets/image/main_screen/shop.png", width: 150 };
const driverPicture = { path: "assets/image/delivery-man.png", width: 100 };
const mapOptions: MapOptions = {
  compass: true,
  toolbar: true,
  zoomButtons: false,
  rotateGestures: true,
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
};

/**
 * The signed-in root: the map with the shop and the drivers near it (refreshed every 5 minutes), and one
 * button per service type that starts a pickup request.
 */
export function MainScreen(): ReactNode {
  const [screen] = useState(() => ({
    map: platform().map,
    token: registry.find(AuthenticationController).currentUser.value?.token ?? "",
    nearBy: registry.put(new NearByController()),
    formView: registry.put(new FormViewModelController()),
  }));
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  const mapController = useRef<MapController | undefined>(undefined);
  const shopCamera = useRef<CameraPosition | undefined>(undefined);

  // In the commit that mounts the screen, not after it has been painted: the service types' request then
  // goes out before the browser's first layout of the screen and its pictures, which can take a busy
  // phone hundreds of milliseconds, and the buttons come that much sooner.
  useLayoutEffect(() => {
    const { map: mapService, token, nearBy, formView } = screen;
    let shown = true;
    let driverIcon: MarkerIcon | undefined;

    const showShop = async () => {
      const [shop] = formView.records("shopLocation");
      const position = shop && recordPosition(shop);
      if (!position) return;
      const icon = { bytes: await mapService.getBytesFromAsset(shopPicture.path, shopPicture.width) };
      if (!shown) return;
      setMarkers((list) => [
        ...list.filter((marker) => marker.id !== shopMarkerId),
        { id: shopMarkerId, position, icon },
      ]);
      shopCamera.current = { target: position, zoom: shopZoom, bearing: shopBearing, tilt: 0 };
      void mapController.current?.animateCamera(shopCamera.current);
    };

    const showDrivers = () => {
      const drivers = nearBy.drivers.items;
      if (!shown || !driverIcon || drivers.length === 0) return;
      const icon = driverIcon;
      setMarkers((list) => [
        ...list.filter((marker) => marker.id === shopMarkerId),
        ...driverMarkers(drivers, icon),
      ]);
    };

    const refreshDrivers = async () => {
      driverIcon = { bytes: await mapService.getBytesFromAsset(driverPicture.path, driverPicture.width) };
      if (!shown) return;
      setMarkers((list) => list.filter((marker) => marker.id === shopMarkerId));
      void nearBy.getNearByDiver(token);
    };

    void formView.getFormView(token);
    const stopWatchingShop = formView.formView.subscribe(() => {
      if (formView.formView.entries.size > 0) void showShop();
    });
    const stopWatchingDrivers = nearBy.drivers.subscribe(showDrivers);
    void refreshDrivers();
    const timer = setInterval(() => void refreshDrivers(), driverRefreshMs);
    return () => {
      shown = false;
      clearInterval(timer);
      stopWatchingShop();
      stopWatchingDrivers();
      registry.delete(FormViewModelController);
    };
  }, [screen]);

  // A map that becomes ready after the shop's position arrived still goes to the shop.
  const onReady = useCallback((controller: MapController) => {
    mapController.current = controller;
    if (shopCamera.current) void controller.animateCamera(shopCamera.current);
  }, []);

  const { MapView } = screen.map;
  return (
    <main data-testid="main-screen" className="main-screen">
      <AppBar
        leading={<img className="main-logo" src={logoSource()} alt="Vonta Express" />}
        title={<span style={fontStyle.header}>{tr("PICKUP REQUEST")}</span>}
        actions={
          <button
            type="button"
            className="main-bell"
            aria-label={tr("Notifications")}
            onClick={() => void appNavigator.toNamed("/notification")}
          >
            <Icon name="notifications" color={colors.maincolor} />
          </button>
        }
      />
      <div className="main-body">
        <MapView
          label={tr("Map")}
          className="main-map"
          initialCamera={startCamera}
          options={mapOptions}
          markers={markers}
          onReady={onReady}
        />
        <ServiceTypeRow formView={screen.formView} token={screen.token} />
      </div>
      {bottomAppBar(2)}
    </main>
  );
}

/**
 * One button per service type, the loading button while the choices load, or, when they could not be
 * loaded, a button that asks again (a success brings the buttons and the shop's marker).
 */
function ServiceTypeRow(props: { formView: FormViewModelController; token: string }): ReactNode {
  const { formView, token } = props;
  return (
    <Obx>
      {() =>
        formView.isLoading.value ? (
          <div className="main-service-row is-loading">
            <LoadingButton />
          </div>
        ) : formView.loadFailed.value ? (
          <div className="main-service-row">
            <button
              type="button"
              className="main-service-button"
              style={{ ...fontStyle.headerWhite, background: colors.maincolor }}
              onClick={() => void formView.getFormView(token)}
            >
              {tr("Retry")}
            </button>
          </div>
        ) : (
          <div className="main-service-row">
            {formView.records("serviceType").map((serviceType) => {
              const title = serviceTypeName(serviceType);
              return (
                <button
                  key={String(serviceType.service_type_id)}
                  type="button"
                  className="main-service-button"
                  style={{ ...fontStyle.headerWhite, background: colors.maincolor }}
                  onClick={() =>
                    void appNavigator.toNamed("/requestPickup", {
                      title,
                      serviceId: serviceType.service_type_id,
                    })
                  }
                >
                  {title}
                </button>
              );
            })}
          </div>
        )
      }
    </Obx>
  );
}
