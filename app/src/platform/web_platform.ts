/*
 * Builds the single object that hands the browser's services to the rest of the app. Service
 * addresses come from two places: push and phone sign-in read theirs from the passed `env`, while
 * the map, place search and address lookup take theirs from `mapSettings()`. The file store and
 * the browser downloads are created once and shared, so the downloader and the share sheet work on
 * the same objects. Place search and photo compression are given as a loader plus the names of the
 * methods they offer, and the rest are constructed at once.
 */
import { mapSettings } from "../config/app_env.ts";
import type { Env } from "../config/env.ts";
import { deviceInfoFromUserAgent } from "./device/web.ts";
import { BackgroundDownloader } from "./downloader/background_downloader.ts";
import { BrowserDownloads } from "./downloader/public_storage.ts";
import { WorkerTransfers } from "./downloader/worker_transfers.ts";
import { createBrowserFileStore } from "./files/origin_private.ts";
import { DownloadGallerySaver } from "./gallery/web.ts";
import { GoogleGeocodingClient } from "./geocoding/web.ts";
import { FileInputImagePicker } from "./image_picker/web.ts";
import { loadedOnFirstCall } from "./loaded_on_first_call.ts";
import { BrowserLocationService } from "./location/web.ts";
import { createMapLibreService } from "./map/web.ts";
import { PdfJsRenderer } from "./pdf/pdfjs_renderer.ts";
import { HttpPhoneAuth } from "./phone_auth/web.ts";
import type { Platform } from "./platform.ts";
import { MessagePortRegistry } from "./ports/port_registry.ts";
import { LocalStoragePreferences } from "./preferences/web.ts";
import { WindowPrinter } from "./printer/printer.ts";
import { ServerSentPushMessaging } from "./push/server_sent.ts";
import { WebShareSheet } from "./share/share_sheet.ts";

/**
 * The browser's implementations of the platform services, set up from the run's ".env" settings. Those
 * only later screens use after a user's step (place search, photo compression) load their code on first
 * use; the address lookup, which the location picker asks as it opens, is loaded with the app.
 */
export function createWebPlatform(env: Env): Platform {
  // The fallback applies only when PUSH_URL is null or undefined; an empty text would be kept as
  // the address. The path is appended directly, so SERVER_URL should not end in a slash.
  const pushUrl = env.get("PUSH_URL") ?? `${env.get("SERVER_URL")}/sandbox/push`;
  const maps = mapSettings();
  // The same store is returned as `files` and given to the downloader; a second one here would
  // split them.
  const files = createBrowserFileStore();
  const downloads = new BrowserDownloads();
  return {
    preferences: new LocalStoragePreferences(),
    push: new ServerSentPushMessaging(pushUrl),
    device: deviceInfoFromUserAgent(window.navigator.userAgent, __APP_VERSION__),
    files,
    map: createMapLibreService(maps.styleUrl),
    places: loadedOnFirstCall(
      async () =>
        new (await import("./places/web.ts")).GooglePlacesClient({
          baseUrl: maps.placesUrl,
          apiKey: maps.placesApiKey,
        }),
      ["autocomplete", "details"],
    ),
    addressLookup: new GoogleGeocodingClient({ baseUrl: maps.geocodeUrl, apiKey: maps.placesApiKey }),
    location: new BrowserLocationService(),
    downloader: new BackgroundDownloader(new WorkerTransfers(), files, downloads),
    ports: new MessagePortRegistry(),
    share: new WebShareSheet(downloads),
    pdf: new PdfJsRenderer(),
    imagePicker: new FileInputImagePicker(),
    imageCompressor: loadedOnFirstCall(
      async () => new (await import("./image_compressor/web.ts")).CanvasImageCompressor(),
      ["compressToJpeg"],
    ),
    gallery: new DownloadGallerySaver(),
    phoneAuth: new HttpPhoneAuth(env.get("PHONE_AUTH_URL") ?? `${env.get("SERVER_URL")}/sandbox/phone-auth`),
    printer: new WindowPrinter(),
  };
}
