/** What the app tells the service about itself and the device it runs on. */
export interface DeviceInfo {
  readonly appVersion: string;
  readonly model: string;
  /** The Android release ("13"), or the system's version text elsewhere. */
  readonly osRelease: string;
  /** The Android SDK level, 0 when unknown. */
  readonly sdkLevel: number;
}
