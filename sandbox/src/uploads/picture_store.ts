import { randomBytes } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { PictureType } from "./picture_type.ts";

/** Where stored pictures are served from; the name after it is the unguessable part of the address. */
export const picturePathPrefix = "/sandbox/uploads/";

/** Names the store gives: 32 random hex digits and the picture's extension. */
export const storedPictureName = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/**
 * Uploaded pictures on disk, each under a random name (128 bits), so its address cannot be guessed and
 * no uploaded name ever reaches the file system.
 */
export class PictureStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes the picture and gives its new name. */
  save(bytes: Uint8Array, type: PictureType): string {
    const name = `${randomBytes(16).toString("hex")}.${type.extension}`;
    writeFileSync(path.join(this.dir, name), bytes, { mode: 0o600 });
    return name;
  }

  /**
   * Saves the picture, then lets `record` store its name (in one transaction) and give the name it
   * replaced, whose file is then removed. When `record` throws, the new file is removed instead, so a
   * failed write leaves neither a stray file nor a record pointing at nothing.
   */
  replace(bytes: Uint8Array, type: PictureType, record: (name: string) => string | null | undefined): string {
    const name = this.save(bytes, type);
    let previous: string | null | undefined;
    try {
      previous = record(name);
    } catch (error) {
      this.remove(name);
      throw error;
    }
    if (previous !== name) this.remove(previous);
    return name;
  }

  /** Removes a stored picture; a name the store did not give, or one already gone, is ignored. */
  remove(name: string | null | undefined): void {
    if (!name || !storedPictureName.test(name)) return;
    rmSync(path.join(this.dir, name), { force: true });
  }

  /** The file of a stored picture, or undefined for a name the store cannot have given. */
  fileOf(name: string): string | undefined {
    return storedPictureName.test(name) ? path.join(this.dir, name) : undefined;
  }

  /** The address a client fetches the picture from. */
  static urlOf(origin: string, name: string): string {
    return `${origin}${picturePathPrefix}${name}`;
  }
}
