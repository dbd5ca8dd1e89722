/** How a picture is recompressed. */
export interface CompressionOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** The size bounds: a larger picture is scaled down, keeping its shape, until one side meets its bound. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Recompresses a picture as JPEG: the orientation its EXIF data names is applied (the output is upright),
 * no metadata is kept, the picture is never enlarged. Throws when the data is not a picture it can read.
 */
export interface ImageCompressor {
  compressToJpeg(image: Blob, options: CompressionOptions): Promise<Blob>;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The output size: scaled down by the smaller of width / minWidth and height / minHeight, so neither side
 * falls below its bound; a picture already within a bound keeps its size.
 */
export function compressedSize(
  source: Size,
  options: Pick<CompressionOptions, "minWidth" | "minHeight">,
): Size {
  const scale = Math.min(source.width / options.minWidth, source.height / options.minHeight);
  if (!(scale > 1)) return { width: source.width, height: source.height };
  return {
    width: Math.max(1, Math.round(source.width / scale)),
    height: Math.max(1, Math.round(source.height / scale)),
  };
}
