import type { FileSource } from "../../core/http_client.ts";

/**
 * The app's files, addressed by absolute path ("/tmp/photo.jpg"). Reading a path that holds no file
 * throws "File <path> not exists"; deleting one does nothing.
 */
export interface FileStore extends FileSource {
  /** The folder for temporary copies, without a trailing "/". */
  readonly tempDir: string;
  /** The app's external storage directory: where downloads the user may keep go; no trailing "/". */
  readonly externalDir: string;
  /** Whether the files are still there after the page is reloaded (false for files kept in memory). */
  readonly keptAcrossReloads: boolean;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is nothing to delete. */
  deleteFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files and folders right inside a folder; none for a missing folder. */
  list(folder: string): Promise<string[]>;
}

export const tempDir = "/tmp";
export const externalDir = "/external";

/** A folder and a file name joined by one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, "")}/${name.replace(/^\/+/, "")}`;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function fileNotFound(path: string): Error {
  return new Error(`File ${path} not exists`);
}
