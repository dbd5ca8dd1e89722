import type { DeviceInfo } from "./device/device.ts";
import type { FileStore } from "./files/files.ts";
import type { Preferences } from "./preferences/preferences.ts";
import type { PushMessaging } from "./push/push.ts";

/** The platform services the app uses, chosen once at start-up (tests install fakes). */
export interface Platform {
  readonly preferences: Preferences;
  readonly push: PushMessaging;
  readonly device: DeviceInfo;
  readonly files: FileStore;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error("The platform services are not installed");
  return installed;
}
