import { describeError } from "../../model/json.ts";
import { fileNameOf, joinPath } from "../../platform/files/files.ts";
import type { CompressionOptions } from "../../platform/image_compressor/image_compressor.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/** Photos are sent as JPEG of quality 25, scaled down to no less than 1920 x 1080. */
export const pictureCompression: CompressionOptions = { quality: 25, minWidth: 1920, minHeight: 1080 };

/**
 * Takes a photo with the camera or picks one from the gallery, and keeps a compressed copy of it in the
 * temporary folder; the result is the copy's path, or none when the user cancelled (or the picture could
 * not be read, after saying so). The caller discards a copy once it is uploaded or abandoned.
 */
export class TakePicController {
  readonly #copies = new Set<string>();

  takePic(): Promise<string | undefined> {
    return this.#take("camera");
  }

  pickPic(): Promise<string | undefined> {
    return this.#take("gallery");
  }

  /** The copies made and not discarded yet. */
  get copies(): readonly string[] {
    return [...this.#copies];
  }

  /** Deletes a copy this controller made; other paths (and none) are left alone. */
  async discard(path: string | undefined): Promise<void> {
    if (path === undefined || !this.#copies.delete(path)) return;
    await platform().files.delete(path);
  }

  async discardAll(): Promise<void> {
    await Promise.all(this.copies.map((path) => this.discard(path)));
  }

  async #take(source: ImageSource): Promise<string | undefined> {
    const { imagePicker, imageCompressor, files } = platform();
    const picked = await imagePicker.pickImage(source);
    if (!picked) return undefined;
    try {
      const jpeg = await imageCompressor.compressToJpeg(picked.data, pictureCompression);
      const path = joinPath(files.tempDir, copyName(picked.name));
      await files.write(path, jpeg);
      this.#copies.add(path);
      return path;
    } catch (error) {
      alertSnackbar("Error", describeError(error));
      return undefined;
    }
  }
}

/**
 * The copy's file name: the picked name (its folder dropped) with a random mark, so two pictures of the
 * same name ("image.jpg" from a camera) never share a copy, and ".jpg" for what it now holds.
 */
function copyName(pickedName: string): string {
  const name = fileNameOf(pickedName.replaceAll("\\", "/"));
  const dot = name.lastIndexOf(".");
  const stem = (dot > 0 ? name.slice(0, dot) : name).replace(/[^\w.-]+/g, "_") || "image";
  return `${stem}_${crypto.randomUUID().slice(0, 8)}.jpg`;
}
