import type { FileSource } from "../../core/http_client.ts";

/** The app's files, addressed by path ("/tmp/photo.jpg"). */
export interface FileStore extends FileSource {
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** A folder and a file name joined by one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, "")}/${name.replace(/^\/+/, "")}`;
}
