/*
 * Builds a full set of platform services for tests, installs it as the app's platform and hands
 * the same objects back. Code under test reaches them through the installed platform while the
 * test inspects or prepares them through the returned value. The downloader, the file store and
 * the public storage are wired together, so a finished download can be looked for in the returned
 * stores.
 */
import type { DeviceInfo } from "../platform/device/device.ts";
import { BackgroundDownloader } from "../platform/downloader/background_downloader.ts";
import { FakePublicStorage } from "../platform/downloader/fake_public_storage.ts";
import { InThreadTransfers } from "../platform/downloader/transfers.ts";
import { MemoryFileStore } from "../platform/files/memory.ts";
import { FakeGallerySaver } from "../platform/gallery/fake.ts";
import { FakeAddressLookup } from "../platform/geocoding/fake.ts";
import { FakeImageCompressor } from "../platform/image_compressor/fake.ts";
import { FakeImagePicker } from "../platform/image_picker/fake.ts";
import { FakeLocationService } from "../platform/location/fake.ts";
import { FakeMapService } from "../platform/map/fake.ts";
import { FakePdfRenderer } from "../platform/pdf/fake.ts";
import { FakePhoneAuth } from "../platform/phone_auth/fake.ts";
import { FakePlacesClient } from "../platform/places/fake.ts";
import { installPlatform, type Platform } from "../platform/platform.ts";
import { MessagePortRegistry } from "../platform/ports/port_registry.ts";
import { MemoryPreferences } from "../platform/preferences/memory.ts";
import { FakePrinter } from "../platform/printer/fake.ts";
import { FakePushMessaging } from "../platform/push/fake.ts";
import { FakeShareSheet } from "../platform/share/fake.ts";

/**
 * Fixed values, so a test can compare what the app reports about the device; SDK level 33 is the
 * one that belongs to Android 13.
 */
export const testDevice: DeviceInfo = {
  appVersion: "1.0.0",
  model: "Pixel 7",
  osRelease: "13",
  sdkLevel: 33,
};

/**
 * Installs in-memory platform services and returns them, so a test can look inside. The downloader is the
 * real one, fetching on this thread into the in-memory files.
 */
export function installFakePlatform(preferences: Record<string, string> = {}) {
  // Created ahead of the others because the downloader must share this very store with the
  // platform's files member; a second store would hide downloads from the app.
  const files = new MemoryFileStore();
  const publicStorage = new FakePublicStorage();
  // Using satisfies checks the set against Platform yet keeps each fake's own type, so tests can
  // reach members the interface does not have.
  const services = {
    preferences: new MemoryPreferences(preferences),
    push: new FakePushMessaging(),
    device: testDevice,
    files,
    map: new FakeMapService(),
    places: new FakePlacesClient(),
    addressLookup: new FakeAddressLookup(),
    location: new FakeLocationService(),
    downloader: new BackgroundDownloader(new InThreadTransfers(), files, publicStorage),
    ports: new MessagePortRegistry(),
    share: new FakeShareSheet(),
    pdf: new FakePdfRenderer(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    gallery: new FakeGallerySaver(),
    phoneAuth: new FakePhoneAuth(),
    printer: new FakePrinter(),
  } satisfies Platform;
  installPlatform(services);
  // The public storage is handed to the downloader but is not one of the installed services, so it
  // is added here for tests to look into.
  return { ...services, publicStorage };
}
