import { externalDir, type FileStore, fileNotFound, joinPath, tempDir } from "./files.ts";
import { MemoryFileStore } from "./memory.ts";

/** Files in the browser's Origin Private File System; "/a/b.jpg" is file "b.jpg" in folder "a". */
export class OriginPrivateFileStore implements FileStore {
  readonly tempDir = tempDir;
  readonly externalDir = externalDir;
  readonly keptAcrossReloads = true;

  async read(path: string): Promise<Blob> {
    const file = await fileHandle(path);
    if (!file) throw fileNotFound(path);
    return file.getFile();
  }

  async write(path: string, data: Blob): Promise<void> {
    const { folder, name } = await locate(path, true);
    if (!folder) throw new Error(`Cannot make the folder of ${path}`);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  }

  delete(path: string): Promise<void> {
    return removeEntry(path, false);
  }

  deleteFolder(path: string): Promise<void> {
    return removeEntry(path, true);
  }

  async exists(path: string): Promise<boolean> {
    return (await fileHandle(path)) !== undefined;
  }

  async list(folder: string): Promise<string[]> {
    // The folder is found like the folder of a file inside it.
    const { folder: handle } = await locate(joinPath(folder, "-"), false);
    if (!handle) return [];
    const names: string[] = [];
    // The entries' async iteration is not in the DOM library this build types against.
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  }
}

/** The Origin Private File System where the browser can write to it, else files kept in memory. */
export function createBrowserFileStore(): FileStore {
  const canWrite =
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype;
  return canWrite ? new OriginPrivateFileStore() : new MemoryFileStore();
}

async function fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
  const { folder, name } = await locate(path, false);
  if (!folder) return undefined;
  try {
    return await folder.getFileHandle(name);
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** Removes the file or folder at `path` (a folder with all it holds when `recursive`); missing is fine. */
async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const { folder, name } = await locate(path, false);
  await folder?.removeEntry(name, { recursive }).catch((error: unknown) => {
    if (!isNotFound(error)) throw error;
  });
}

/** The folder of a path (undefined when it does not exist and `create` is false) and the file's name. */
async function locate(path: string, create: boolean) {
  const parts = path.split("/").filter((part) => part !== "" && part !== "." && part !== "..");
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let folder: FileSystemDirectoryHandle | undefined = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      folder = await folder.getDirectoryHandle(part, { create });
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return { folder: undefined, name };
    }
  }
  return { folder, name };
}

// The DOMException class differs between environments: tell "not found" by the error's name.
function isNotFound(error: unknown): boolean {
  return error instanceof Error && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}
