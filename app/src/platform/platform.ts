/*
 * Gathers the app's platform services behind one interface and keeps the chosen set in a module
 * variable. Start-up code or a test hands over the whole set with `installPlatform`, and the rest
 * of the app reads it through `platform()`. Installation has to come first, since reading before
 * it throws.
 */
import type { DeviceInfo } from "./device/device.ts";
import type { Downloader } from "./downloader/downloader.ts";
import type { FileStore } from "./files/files.ts";
import type { GallerySaver } from "./gallery/gallery.ts";
import type { AddressLookup } from "./geocoding/geocoding.ts";
import type { ImageCompressor } from "./image_compressor/image_compressor.ts";
import type { ImagePicker } from "./image_picker/image_picker.ts";
import type { LocationService } from "./location/location.ts";
import type { MapService } from "./map/map.ts";
import type { PdfRenderer } from "./pdf/pdf.ts";
import type { PhoneAuth } from "./phone_auth/phone_auth.ts";
import type { PlacesClient } from "./places/places.ts";
import type { PortRegistry } from "./ports/port_registry.ts";
import type { Preferences } from "./preferences/preferences.ts";
import type { Printer } from "./printer/printer.ts";
import type { PushMessaging } from "./push/push.ts";
import type { ShareSheet } from "./share/share_sheet.ts";

/** The platform services the app uses, chosen once at start-up (tests install fakes). */
export interface Platform {
  readonly preferences: Preferences;
  readonly push: PushMessaging;
  readonly device: DeviceInfo;
  readonly files: FileStore;
  readonly map: MapService;
  readonly places: PlacesClient;
  readonly addressLookup: AddressLookup;
  readonly location: LocationService;
  readonly downloader: Downloader;
  readonly ports: PortRegistry;
  readonly share: ShareSheet;
  readonly pdf: PdfRenderer;
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  readonly gallery: GallerySaver;
  readonly phoneAuth: PhoneAuth;
  readonly printer: Printer;
}

/**
 * Shared by every importer of this module; undefined until the first installation.
 */
let installed: Platform | undefined;

/**
 * A later call replaces the whole set, with no merging. Code that kept the object from an earlier
 * `platform()` call goes on using the old services.
 */
export function installPlatform(services: Platform): void {
  installed = services;
}

/**
 * Throws rather than returning undefined, so callers need no check; call it when a service is
 * needed, not while modules load.
 */
export function platform(): Platform {
  if (!installed) throw new Error("The platform services are not installed");
  return installed;
}
