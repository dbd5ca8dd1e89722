/*
 * Generates a detailed JPEG, picks it through the booking form's file chooser and times how long
 * its preview takes to appear. Each run has a fresh signed-in page: the form is opened, the photo
 * is made in that page and written to disk, and only then are the watchers installed, so making
 * the photo is not timed. The watchers leave their times in `benchPhoto` on `window`, which the
 * Node side waits on and reads before measuring the stored copies.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { signedInPage } from "./browser.ts";
import { figure, type Row } from "./figures.ts";
import type { SignedInShop } from "./service_calls.ts";

const photo = { width: 4000, height: 3000 };

/**
 * `chosen` and `shown` are ms on the page's clock and stay undefined until they happen, which is
 * how the watchers tell whether the timed span is open.
 */
interface CompressTiming {
  chosen?: number;
  shown?: number;
  longestTask: number;
}

/** Runs in the page: a 4000 x 3000 JPEG of fine patterns and noise (a detailed photo), quality 0.92. */
async function noisyPhoto([width, height]: [number, number]): Promise<number[]> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas");
  const pixels = context.createImageData(width, height);
  // A fixed seed makes the noise the same in each run, so the samples compare the same picture.
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    // The waves add up to between -100 and 100 and the noise adds -32 to 31. Red could thus reach
    // 128 + 100 + 31 = 259; the clamped pixel array stores that as 255.
    const detail = 60 * Math.sin(x / 7) * Math.cos(y / 11) + 40 * Math.sin((x + y) / 29);
    pixels.data[i] = 128 + detail + ((seed & 0x3f) - 32);
    pixels.data[i + 1] = 110 + detail / 2 + (((seed >> 8) & 0x3f) - 32);
    pixels.data[i + 2] = 90 - detail / 2 + (((seed >> 16) & 0x3f) - 32);
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
  // The result of `page.evaluate` is serialised on its way to Node, so the bytes travel as a plain
  // number array that `Buffer.from` accepts.
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** Runs in the page: notes when a file is chosen, when its preview shows, and the longest task between. */
function watchCompression(): void {
  const timing: CompressTiming = { longestTask: 0 };
  (window as unknown as { benchPhoto: CompressTiming }).benchPhoto = timing;
  document.addEventListener(
    "change",
    (event) => {
      if ((event.target as HTMLInputElement).type === "file") timing.chosen = event.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Counts entries delivered after the choice and before the preview, leaving out the work of
      // opening the form.
      if (timing.chosen !== undefined && timing.shown === undefined) {
        timing.longestTask = Math.max(timing.longestTask, entry.duration);
      }
    }
  }).observe({ type: "longtask" });
  const shown = () => {
    // Keeps the first time only, since later mutations can find the same preview and call this
    // again.
    timing.shown ??= performance.now();
  };
  new MutationObserver(() => {
    const preview = document.querySelector<HTMLImageElement>('img[src^="blob:"]');
    if (timing.chosen === undefined || !preview) return;
    // An image that has already loaded fires no further `load` event, so it is noted at once;
    // otherwise its load is awaited.
    if (preview.complete) shown();
    else preview.addEventListener("load", shown, { once: true });
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
}

/** Runs in the page: the sizes of the copies in the temporary folder of the Origin Private File System. */
async function copySizes(): Promise<number[]> {
  const root = await navigator.storage.getDirectory();
  // Without the `create` option this rejects when the folder does not exist, so a run that stored
  // no folder fails instead of giving no size.
  const folder = await root.getDirectoryHandle("tmp");
  const sizes: number[] = [];
  for await (const handle of (
    folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
  ).values()) {
    sizes.push((await handle.getFile()).size);
  }
  return sizes;
}

async function openNewBooking(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("main-screen").waitFor({ timeout: 30_000 });
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }).tap();
  await page.getByRole("button", { name: "Booking Pickup", exact: true }).tap();
  await page.getByLabel("Receiver Phone *").waitFor({ timeout: 30_000 });
}

/**
 * A 4000 x 3000 photo chosen on the new-booking form, at full CPU speed: from the choice to its compressed
 * preview (decode, EXIF orientation, scaling, JPEG quality 25 in the worker, the copy written), the copy's
 * size, and the longest main-thread task meanwhile (what a user would feel as a freeze).
 */
export async function measurePhotoCompression(
  browser: Browser,
  shop: SignedInShop,
  runs: number,
): Promise<Row[]> {
  const folder = mkdtempSync(path.join(tmpdir(), "courier-bench-photo-"));
  const times: number[] = [];
  const sizes: number[] = [];
  const longest: number[] = [];
  let inputKb = 0;
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await signedInPage(browser, shop);
      try {
        const cdp = await context.newCDPSession(page);
        // Rate 1 means no throttling, which is what the note on the figures states.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await openNewBooking(page, shop.baseUrl);
        const file = path.join(folder, "photo.jpg");
        const bytes = Buffer.from(
          await page.evaluate(noisyPhoto, [photo.width, photo.height] as [number, number]),
        );
        inputKb = bytes.length / 1024;
        writeFileSync(file, bytes);
        await page.evaluate(watchCompression);
        // Awaited only after the tap, but registered before it, so the chooser event cannot slip
        // by in between.
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Add Photo" }).tap();
        await (await chooser).setFiles(file);
        await page.waitForFunction(
          () => (window as unknown as { benchPhoto: CompressTiming }).benchPhoto.shown !== undefined,
          undefined,
          {
            timeout: 30_000,
          },
        );
        const timing = await page.evaluate(
          () => (window as unknown as { benchPhoto: CompressTiming }).benchPhoto,
        );
        // `shown` is set only once `chosen` is, and the wait above ends only when `shown` is set,
        // so the zero fallbacks just satisfy the types.
        times.push((timing.shown ?? 0) - (timing.chosen ?? 0));
        longest.push(timing.longestTask);
        // Adds a sample for each file in the folder, so a run that leaves two copies contributes
        // two sizes.
        sizes.push(...(await page.evaluate(copySizes)).map((size) => size / 1024));
      } finally {
        // Closes the page's context even when a step throws, so that a failed run does not leave
        // it open in the shared browser.
        await context.close();
      }
    }
  } finally {
    // Runs after the last run or a failure; `photo.jpg` is overwritten between runs, so one folder
    // serves them all.
    rmSync(folder, { recursive: true, force: true });
  }
  const note = `${photo.width} x ${photo.height} patterned JPEG of ${Math.round(inputKb)} kB in; no CPU slowdown`;
  return [
    figure("Photo chosen to compressed preview", "ms", times, note),
    figure("Compressed copy (1920 x 1440, quality 25)", "kB", sizes),
    figure("Longest main-thread task while compressing", "ms", longest, "0 when none reached 50 ms"),
  ];
}
