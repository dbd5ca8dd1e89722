import type { LatLng } from "../map/map.ts";

export interface DevicePosition extends LatLng {
  /** Metres, as the device reports it. */
  readonly accuracy: number;
}

export type LocationFailure = "denied" | "unavailable" | "timeout";

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(`The device position could not be obtained (${reason})`);
    this.name = "LocationError";
  }
}

/** The device's location service. */
export interface LocationService {
  /** Whether the device can give positions at all. */
  isServiceEnabled(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user for the permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position; rejects with a LocationError. */
  getCurrentPosition(): Promise<DevicePosition>;
}
