/** The picture formats an upload may be, told by their first bytes (never by the file name or declared type). */
export interface PictureType {
  readonly mime: "image/jpeg" | "image/png" | "image/webp";
  readonly extension: "jpg" | "png" | "webp";
}

const jpeg: PictureType = { mime: "image/jpeg", extension: "jpg" };
const png: PictureType = { mime: "image/png", extension: "png" };
const webp: PictureType = { mime: "image/webp", extension: "webp" };

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return expected.every((byte, index) => bytes[at + index] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

/** JPEG (FF D8 FF), PNG (its 8-byte signature) or WebP ("RIFF" size "WEBP"); anything else is undefined. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg;
  if (startsWith(bytes, pngSignature)) return png;
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return webp;
  return undefined;
}

/** The type of a stored picture by its name's extension (names are the store's own). */
export function pictureTypeOfName(name: string): PictureType | undefined {
  const extension = name.slice(name.lastIndexOf(".") + 1);
  return [jpeg, png, webp].find((type) => type.extension === extension);
}
