/*
 * Loads the jsQR library into the page under test, redraws the picture on a canvas at its
 * displayed size and decodes those pixels there.
 */
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const jsQrScript = createRequire(import.meta.url).resolve("jsqr/dist/jsQR.js");

/** Reads the QR code picture named `name` back with a QR reader, from the pixels the browser painted. */
export async function readQrCode(page: Page, name: string): Promise<string | undefined> {
  await page.addScriptTag({ path: jsQrScript });
  return page.evaluate(async (label) => {
    const picture = document.querySelector(`img[alt="${label}"]`) as HTMLImageElement;
    await picture.decode();
    const box = picture.getBoundingClientRect();
    // White margin in pixels on each side, because a reader needs a light border to find the code:
    // a picture 200 wide gets a canvas 280 wide.
    const quiet = 40;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(box.width) + 2 * quiet;
    canvas.height = Math.round(box.height) + 2 * quiet;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, quiet, quiet, Math.round(box.width), Math.round(box.height));
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const reader = (
      window as unknown as {
        jsQR: (data: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    // jsQR gives null when it finds no code, which the caller receives as undefined.
    return reader(pixels.data, canvas.width, canvas.height)?.data;
  }, name);
}
