import type { CompressionOptions, ImageCompressor } from "./image_compressor.ts";

/** Gives the picture's bytes back as a JPEG and records what it was asked; `failWith` makes the next call throw. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { image: Blob; options: CompressionOptions }[] = [];
  #failure: Error | undefined;

  failWith(error: Error): void {
    this.#failure = error;
  }

  async compressToJpeg(image: Blob, options: CompressionOptions): Promise<Blob> {
    this.calls.push({ image, options });
    const failure = this.#failure;
    this.#failure = undefined;
    if (failure) throw failure;
    return new Blob([await image.arrayBuffer()], { type: "image/jpeg" });
  }
}
