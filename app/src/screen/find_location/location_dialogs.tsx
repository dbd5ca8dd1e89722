import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { tr } from "../../core/translation.ts";
import type { LocationService } from "../../platform/location/location.ts";
import { fontStyle } from "../../theme/font_style.ts";

const blocking = { dismissible: false, closesOnBack: false } as const;

function LocationDialog(props: { title: string; content: string; action: string; onAction: () => void }) {
  return (
    <div style={{ padding: "24px 24px 8px" }}>
      <h2 style={{ ...fontStyle.cardHeader, margin: 0 }}>{props.title}</h2>
      <p style={{ ...fontStyle.simpleText, margin: "16px 0" }}>{props.content}</p>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button type="button" className="text-button" onClick={props.onAction}>
          {props.action}
        </button>
      </div>
    </div>
  );
}

/**
 * Location services are off: the only way on is to close the app. A page cannot always close itself, so
 * when the window stays open the app restarts from its root instead.
 */
export function showLocationServicesOff(): void {
  const closeApp = () => {
    window.close();
    window.location.reload();
  };
  void appNavigator.dialog(
    (): ReactNode => (
      <LocationDialog
        title={tr("Location is Disable")}
        content={tr("Vonta express require location access to get your current location")}
        action={tr("OK")}
        onAction={closeApp}
      />
    ),
    blocking,
  );
}

/** The permission is missing: "OK" closes the dialog and asks for it; nothing else follows the answer. */
export function showLocationPermissionMissing(location: LocationService): void {
  const dialog = appNavigator.openDialog(
    (): ReactNode => (
      <LocationDialog
        title={tr("Location is not allow")}
        content={tr("Vonta express require location allow to get current location")}
        action="OK"
        onAction={() => {
          dialog.close();
          void location.requestPermission();
        }}
      />
    ),
    blocking,
  );
}
