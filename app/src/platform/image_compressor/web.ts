/*
 * Compresses pictures to JPEG off the page's thread where the browser allows it. One worker is
 * started by the first call and kept for later ones. Each call posts a numbered request and leaves
 * its promise's callbacks in a map, where the answer finds them by that number. An error event
 * from the worker rejects everything still waiting and drops the worker.
 */
import type { CompressionOptions, ImageCompressor } from "./image_compressor.ts";
import { type CanvasMaker, encodeJpeg, offscreenCanvas } from "./jpeg_encoding.ts";
import type { CompressAnswer, CompressRequest } from "./jpeg_worker.ts";

/**
 * Compresses in a worker with an OffscreenCanvas, so the page keeps answering while a large photo is
 * decoded and encoded; where workers cannot draw, on the page with a canvas element.
 */
export class CanvasImageCompressor implements ImageCompressor {
  #worker: Worker | undefined;
  #nextId = 0;
  /**
   * Requests not yet answered, by id. The worker's handler is asynchronous, so a small picture may
   * be answered before a large one sent earlier.
   */
  readonly #waiting = new Map<number, { resolve(jpeg: Blob): void; reject(error: Error): void }>();

  compressToJpeg(image: Blob, options: CompressionOptions): Promise<Blob> {
    // The worker draws on an OffscreenCanvas, so both are needed; a canvas element exists only on
    // the page.
    if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") {
      return encodeJpeg(
        image,
        options,
        typeof OffscreenCanvas === "undefined" ? elementCanvas : offscreenCanvas,
      );
    }
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      worker.postMessage({ id, image, options } satisfies CompressRequest);
    });
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL("./jpeg_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<CompressAnswer>) => {
      const answer = event.data;
      const waiting = this.#waiting.get(answer.id);
      this.#waiting.delete(answer.id);
      if ("jpeg" in answer) waiting?.resolve(answer.jpeg);
      else waiting?.reject(new Error(answer.error));
    };
    // The event does not tell which request it belongs to, so all of them are rejected; left in
    // the map, their promises would never settle.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const waiting of this.#waiting.values())
        waiting.reject(new Error("The picture could not be compressed"));
      this.#waiting.clear();
      worker.terminate();
      // Makes the next call start a new worker; the ids go on counting.
      this.#worker = undefined;
    };
    this.#worker = worker;
    return worker;
  }
}

const elementCanvas: CanvasMaker = ({ width, height }) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas is available");
  return {
    context,
    // toBlob reports a failure as a null blob. Turned into a rejection, it makes encodeJpeg try
    // again at half the size.
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
          type,
          quality,
        ),
      ),
  };
};
