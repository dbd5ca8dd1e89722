import type { PublicStorage } from "./public_storage.ts";

/** Public storage that keeps what it was given (tests). */
export class FakePublicStorage implements PublicStorage {
  readonly saved: { file: Blob; fileName: string; notify: boolean; openOnTap: boolean }[] = [];

  async save(file: Blob, fileName: string, options: { notify: boolean; openOnTap: boolean }): Promise<void> {
    this.saved.push({ file, fileName, ...options });
  }
}
