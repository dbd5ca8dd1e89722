import type { DeviceInfo } from "../platform/device/device.ts";
import { MemoryFileStore } from "../platform/files/memory.ts";
import { FakeAddressLookup } from "../platform/geocoding/fake.ts";
import { FakeImageCompressor } from "../platform/image_compressor/fake.ts";
import { FakeImagePicker } from "../platform/image_picker/fake.ts";
import { FakeLocationService } from "../platform/location/fake.ts";
import { FakeMapService } from "../platform/map/fake.ts";
import { FakePlacesClient } from "../platform/places/fake.ts";
import { installPlatform, type Platform } from "../platform/platform.ts";
import { MemoryPreferences } from "../platform/preferences/memory.ts";
import { FakePushMessaging } from "../platform/push/fake.ts";

export const testDevice: DeviceInfo = {
  appVersion: "1.0.0",
  model: "Pixel 7",
  osRelease: "13",
  sdkLevel: 33,
};

/** Installs in-memory platform services and returns them, so a test can look inside. */
export function installFakePlatform(preferences: Record<string, string> = {}) {
  const services = {
    preferences: new MemoryPreferences(preferences),
    push: new FakePushMessaging(),
    device: testDevice,
    files: new MemoryFileStore(),
    map: new FakeMapService(),
    places: new FakePlacesClient(),
    addressLookup: new FakeAddressLookup(),
    location: new FakeLocationService(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
  } satisfies Platform;
  installPlatform(services);
  return services;
}
