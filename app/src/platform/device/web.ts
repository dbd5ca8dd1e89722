import type { DeviceInfo } from "./device.ts";

/** Android API levels by release, for the releases a shop phone may run. */
const sdkByRelease: Readonly<Record<string, number>> = {
  "7": 24,
  "7.1": 25,
  "8": 26,
  "8.1": 27,
  "9": 28,
  "10": 29,
  "11": 30,
  "12": 31,
  "13": 33,
  "14": 34,
  "15": 35,
  "16": 36,
};

/** Device information read from the browser's user agent; the version is the build's. */
export function deviceInfoFromUserAgent(userAgent: string, appVersion: string): DeviceInfo {
  const android = /Android (\d+(?:\.\d+)?)[^;)]*(?:;\s*([^;)]+))?/.exec(userAgent);
  if (!android) {
    return { appVersion, model: userAgent.match(/\(([^;)]+)/)?.[1] ?? "Unknown", osRelease: "", sdkLevel: 0 };
  }
  const release = android[1] ?? "";
  const model = (android[2] ?? "Unknown").replace(/\s*Build\/.*$/, "").trim() || "Unknown";
  const sdkLevel = sdkByRelease[release] ?? sdkByRelease[release.split(".")[0] ?? ""] ?? 0;
  return { appVersion, model, osRelease: release, sdkLevel };
}
