import type { FileStore } from "./files.ts";

/** Files held in memory (tests). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
