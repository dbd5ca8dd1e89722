import type { Page } from "@playwright/test";

/**
 * Test photos with an EXIF orientation: a JPEG encoded by the browser (which writes no EXIF) gets an APP1
 * segment whose only entry is the orientation tag, as a phone camera writes it.
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error("Not a JPEG");
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD0 at offset 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const content = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const length = content.length + 2;
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), content]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** Whether a JPEG carries an EXIF segment (APP1 "Exif") before its image data. */
export function hasExif(jpeg: Buffer): boolean {
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    if (marker === 0xda) return false;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.subarray(at + 4, at + 8).toString("latin1") === "Exif") return true;
    at += 2 + length;
  }
  return false;
}

/** The width and height a JPEG's frame header states. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error("No JPEG frame header found");
}

/**
 * A landscape JPEG of `width` x `height` drawn by the browser, the top half red and the bottom half blue,
 * with EXIF orientation 6 ("rotate 90° clockwise to show"): shown upright it is portrait, red on the right.
 */
export async function rotatedPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas");
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, w, h / 2);
      context.fillStyle = "#0000ff";
      context.fillRect(0, h / 2, w, h / 2);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  return withExifOrientation(Buffer.from(bytes), 6);
}

/** The colour (r, g, b) of a picture at the middle of its left and of its right edge, read in the page. */
export async function leftAndRightColours(page: Page, url: string): Promise<number[][]> {
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas");
    context.drawImage(bitmap, 0, 0);
    const at = (x: number) => [...context.getImageData(x, bitmap.height / 2, 1, 1).data.slice(0, 3)];
    return [at(40), at(bitmap.width - 40)];
  }, url);
}
