/*
 * Keeps files in one flat map from full path to Blob. Folders have no entry of their own: they are
 * derived from path prefixes, so one exists only while a file is inside it.
 */
import { externalDir, type FileStore, fileNotFound, joinPath, tempDir } from "./files.ts";

/** Files held in memory: in tests, and in browsers without an Origin Private File System. */
export class MemoryFileStore implements FileStore {
  readonly tempDir = tempDir;
  readonly externalDir = externalDir;
  /**
   * Typed as boolean, not the literal false, so that a subclass can override it with true.
   */
  readonly keptAcrossReloads: boolean = false;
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

  async deleteFolder(path: string): Promise<void> {
    // The empty name yields a trailing slash: "/tmp" becomes "/tmp/", which does not match
    // "/tmpfiles/a.jpg".
    const inside = joinPath(path, "");
    for (const file of [...this.files.keys()]) if (file.startsWith(inside)) this.files.delete(file);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async list(folder: string): Promise<string[]> {
    const inside = joinPath(folder, "");
    const names = [...this.files.keys()]
      .filter((file) => file.startsWith(inside))
      .map((file) => file.slice(inside.length).split("/")[0] ?? "");
    // For "/tmp", the files "/tmp/a/1.jpg", "/tmp/a/2.jpg" and "/tmp/b.jpg" give "a", "a",
    // "b.jpg"; the set leaves "a" and "b.jpg".
    return [...new Set(names)];
  }
}
