import type { CompressionOptions } from "./image_compressor.ts";
import { encodeJpeg, offscreenCanvas } from "./jpeg_encoding.ts";

/** A request to the worker and its answer, matched by `id`. */
export interface CompressRequest {
  readonly id: number;
  readonly image: Blob;
  readonly options: CompressionOptions;
}

export type CompressAnswer =
  { readonly id: number; readonly jpeg: Blob } | { readonly id: number; readonly error: string };

// Decoding and encoding a 12-megapixel photo takes long enough to freeze a page: it is done here.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressAnswer): void;
};
scope.onmessage = async (event) => {
  const { id, image, options } = event.data;
  try {
    const jpeg = await encodeJpeg(image, options, offscreenCanvas);
    scope.postMessage({ id, jpeg } satisfies CompressAnswer);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies CompressAnswer);
  }
};
