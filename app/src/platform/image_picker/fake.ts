import type { ImagePicker, ImageSource, PickedImage } from "./image_picker.ts";

/** Gives the pictures queued with `willPick` in turn (none, as a cancel, when the queue is empty). */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  readonly #queue: (PickedImage | undefined)[] = [];

  willPick(image: PickedImage | undefined): void {
    this.#queue.push(image);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.asked.push(source);
    return this.#queue.shift();
  }
}
