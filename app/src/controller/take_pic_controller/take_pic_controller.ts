import { describeError } from "../../model/json.ts";
import { fileNameOf, joinPath } from "../../platform/files/files.ts";
import { runTempDir } from "../../platform/files/run_temp_folder.ts";
import type { CompressionOptions } from "../../platform/image_compressor/image_compressor.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";
import { platform } from "../../platform/platform.ts";
import { alertSnackbar } from "../../service/feedback.tsx";

/** Photos are sent as JPEG of quality 25, scaled down to no less than 1920 x 1080. */
export const pictureCompression: CompressionOptions = { quality: 25, minWidth: 1920, minHeight: 1080 };

/** What became of a take: the copy's path; the user cancelled; or the picture could not be read (said so). */
export type TakenPicture =
  | { readonly kind: "taken"; readonly path: string }
  | { readonly kind: "cancelled" }
  | { readonly kind: "failed" };

const cancelled: TakenPicture = { kind: "cancelled" };
const failed: TakenPicture = { kind: "failed" };

/**
 * Takes a photo with the camera or picks one from the gallery, and keeps a compressed copy of it in this
 * run's temporary folder. The caller discards a copy once it is uploaded or abandoned; a copy that a save is
 * still using (`keepWhile`) is deleted only when that save has ended.
 */
export class TakePicController {
  readonly #copies = new Set<string>();
  /** The copies saves are using, with how many saves use each. */
  readonly #inUse = new Map<string, number>();
  /** Copies discarded while a save was using them: they go when it ends. */
  readonly #letGo = new Set<string>();

  takePic(): Promise<TakenPicture> {
    return this.#take("camera");
  }

  pickPic(): Promise<TakenPicture> {
    return this.#take("gallery");
  }

  /** The copies made and not discarded yet. */
  get copies(): readonly string[] {
    return [...this.#copies];
  }

  /**
   * Deletes a copy this controller made (other paths, and none, are left alone); one that a save is using
   * goes when the last such save ends.
   */
  async discard(path: string | undefined): Promise<void> {
    if (path === undefined || !this.#copies.has(path)) return;
    if (this.#inUse.has(path)) {
      this.#letGo.add(path);
      return;
    }
    this.#copies.delete(path);
    await platform().files.delete(path);
  }

  async discardAll(): Promise<void> {
    await Promise.all(this.copies.map((path) => this.discard(path)));
  }

  /**
   * Runs `save`, which reads the copy at `path`: until it ends, discarding that copy only marks it, and the
   * copy goes once the save has ended, so a form closed meanwhile does not pull the file from under it.
   * The save's own result (value or error) is what comes back: a copy that cannot be deleted then is only
   * logged, as it is in the run's temporary folder, which a later run clears.
   */
  async keepWhile<T>(path: string | undefined, save: () => Promise<T>): Promise<T> {
    if (path === undefined || !this.#copies.has(path)) return save();
    this.#inUse.set(path, (this.#inUse.get(path) ?? 0) + 1);
    try {
      return await save();
    } finally {
      const users = (this.#inUse.get(path) ?? 1) - 1;
      if (users > 0) this.#inUse.set(path, users);
      else this.#inUse.delete(path);
      if (users === 0 && this.#letGo.delete(path)) {
        this.discard(path).catch((error: unknown) =>
          console.error("A discarded picture copy could not be deleted:", error),
        );
      }
    }
  }

  async #take(source: ImageSource): Promise<TakenPicture> {
    const { imagePicker, imageCompressor, files } = platform();
    const picked = await imagePicker.pickImage(source);
    if (!picked) return cancelled;
    try {
      const jpeg = await imageCompressor.compressToJpeg(picked.data, pictureCompression);
      const path = joinPath(runTempDir(files), copyName(picked.name));
      await files.write(path, jpeg);
      this.#copies.add(path);
      return { kind: "taken", path };
    } catch (error) {
      alertSnackbar("Error", describeError(error));
      return failed;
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
