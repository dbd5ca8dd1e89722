import type { Env } from "../config/env.ts";
import { deviceInfoFromUserAgent } from "./device/web.ts";
import { OriginPrivateFileStore } from "./files/origin_private.ts";
import type { Platform } from "./platform.ts";
import { LocalStoragePreferences } from "./preferences/web.ts";
import { ServerSentPushMessaging } from "./push/server_sent.ts";

/** The browser's implementations of the platform services. */
export function createWebPlatform(env: Env): Platform {
  const pushUrl = env.get("PUSH_URL") ?? `${env.get("SERVER_URL")}/sandbox/push`;
  return {
    preferences: new LocalStoragePreferences(),
    push: new ServerSentPushMessaging(pushUrl),
    device: deviceInfoFromUserAgent(window.navigator.userAgent, __APP_VERSION__),
    files: new OriginPrivateFileStore(),
  };
}
