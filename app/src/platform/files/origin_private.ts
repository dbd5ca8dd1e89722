import type { FileStore } from "./files.ts";

/** Files in the browser's Origin Private File System; "/a/b.jpg" is file "b.jpg" in folder "a". */
export class OriginPrivateFileStore implements FileStore {
  async read(path: string): Promise<Blob> {
    const { folder, name } = await locate(path, false);
    return (await folder.getFileHandle(name)).getFile();
  }

  async write(path: string, data: Blob): Promise<void> {
    const { folder, name } = await locate(path, true);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = await locate(path, false);
    await folder.removeEntry(name);
  }
}

async function locate(path: string, create: boolean) {
  const parts = path.split("/").filter((part) => part !== "" && part !== "." && part !== "..");
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let folder = await window.navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return { folder, name };
}
