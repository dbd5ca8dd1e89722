import { type DevicePosition, LocationError, type LocationService } from "./location.ts";

export const POSITION_TIMEOUT_MS = 15_000;

/** The parts of `navigator` this service uses. */
export interface GeolocationNavigator {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, "query">;
}

/**
 * Device location on the browser's Geolocation API.
 *
 * What a browser can tell: whether the API exists (it does not on insecure origins, in some
 * embedded views) and, through the Permissions API where there is one, whether this site's
 * permission is "granted", "denied" or still to be asked ("prompt"). What it cannot tell: whether
 * the device's own location switch is on; that shows only as a failed position request
 * ("unavailable" or a time-out). So `isServiceEnabled` is false only when there is no Geolocation
 * API; a denied permission is a missing permission, with which the picker still works by hand.
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly nav: GeolocationNavigator = navigator,
    private readonly timeoutMs = POSITION_TIMEOUT_MS,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.nav.geolocation !== undefined;
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await this.permissionState()) === "granted";
  }

  /** A browser asks for the permission on the first position request: make one and see. */
  async requestPermission(): Promise<boolean> {
    try {
      await this.getCurrentPosition();
      return true;
    } catch (failure) {
      if (failure instanceof LocationError && failure.reason === "denied") return false;
      return this.isPermissionGranted();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new LocationError("unavailable"));
    return new Promise((resolve, reject) => {
      // The API's own timeout only runs once the user has answered the permission prompt; this one
      // also ends a prompt left unanswered.
      const timer = setTimeout(() => reject(new LocationError("timeout")), this.timeoutMs);
      geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy });
        },
        (error) => {
          clearTimeout(timer);
          reject(new LocationError(failureOf(error)));
        },
        { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 0 },
      );
    });
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.nav.permissions?.query({ name: "geolocation" }))?.state;
    } catch {
      return undefined;
    }
  }
}

function failureOf(error: GeolocationPositionError): LocationError["reason"] {
  if (error.code === error.PERMISSION_DENIED) return "denied";
  if (error.code === error.TIMEOUT) return "timeout";
  return "unavailable";
}
