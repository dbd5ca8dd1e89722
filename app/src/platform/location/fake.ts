import { type DevicePosition, LocationError, type LocationService } from "./location.ts";

/** A location service for tests, with settable answers. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permissionGranted = true;
  /** What the user answers when asked for the permission. */
  grantsOnRequest = true;
  /** The current position, or the failure to reject with. */
  position: DevicePosition | LocationError = { lat: 11.5564, lng: 104.9282, accuracy: 10 };
  permissionRequests = 0;
  positionRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.permissionGranted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.permissionGranted = this.grantsOnRequest;
    return this.permissionGranted;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests++;
    if (this.position instanceof LocationError) throw this.position;
    return this.position;
  }
}
