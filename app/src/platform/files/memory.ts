import { externalDir, type FileStore, fileNotFound, tempDir } from "./files.ts";

/** Files held in memory: in tests, and in browsers without an Origin Private File System. */
export class MemoryFileStore implements FileStore {
  readonly tempDir = tempDir;
  readonly externalDir = externalDir;
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw fileNotFound(path);
    return file;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}
