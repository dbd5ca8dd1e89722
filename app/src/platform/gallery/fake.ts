import type { GallerySaver } from "./gallery.ts";

/** Keeps what it was asked to save; `failWith` makes the next saves fail. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { url: string; fileName: string }[] = [];
  failWith: Error | undefined;
  #pending: (() => void)[] = [];
  /** While true, saves wait until `release()`. */
  holding = false;

  async savePicture(url: string, fileName: string): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.#pending.push(resolve));
    if (this.failWith) throw this.failWith;
    this.saved.push({ url, fileName });
  }

  release(): void {
    this.holding = false;
    for (const resolve of this.#pending.splice(0)) resolve();
  }
}
