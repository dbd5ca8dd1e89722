import { type CompressionOptions, compressedSize, type Size } from "./image_compressor.ts";

/** A canvas to draw on and encode: an OffscreenCanvas in a worker, a canvas element on the page. */
export interface EncodingCanvas {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: string, quality: number): Promise<Blob>;
}

export type CanvasMaker = (size: Size) => EncodingCanvas;

/** Halving the size this many times at most when drawing or encoding fails (a canvas too large for memory). */
const retries = 5;

/**
 * Decodes the picture upright (EXIF orientation applied), scales it to its bounds and encodes it as a JPEG
 * without metadata (a canvas keeps none).
 */
export async function encodeJpeg(
  image: Blob,
  options: CompressionOptions,
  makeCanvas: CanvasMaker,
): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  } catch {
    throw new Error("The chosen file is not a picture that can be read");
  }
  try {
    let size = compressedSize(bitmap, options);
    for (let attempt = 0; ; attempt++) {
      try {
        const canvas = makeCanvas(size);
        canvas.context.imageSmoothingQuality = "high";
        canvas.context.drawImage(bitmap, 0, 0, size.width, size.height);
        return await canvas.encode("image/jpeg", options.quality / 100);
      } catch (error) {
        if (attempt >= retries) throw error;
        size = {
          width: Math.max(1, Math.round(size.width / 2)),
          height: Math.max(1, Math.round(size.height / 2)),
        };
      }
    }
  } finally {
    bitmap.close();
  }
}

/** An OffscreenCanvas (in a worker or on the page). */
export const offscreenCanvas: CanvasMaker = ({ width, height }) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas is available");
  return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
};
