import { type FileStore, joinPath } from "../files/files.ts";
import {
  type DownloadCallback,
  type Downloader,
  type DownloadRequest,
  type DownloadTaskStatus,
  isFinished,
} from "./downloader.ts";
import { percentOf } from "./fetch_with_progress.ts";
import type { PublicStorage } from "./public_storage.ts";
import type { Transfers } from "./transfers.ts";

interface Task {
  readonly request: DownloadRequest;
  status: DownloadTaskStatus;
  progress: number;
  /** While the arrived file is being stored. */
  storing?: Promise<void>;
}

/**
 * Downloads into the files store: the transfer runs elsewhere (a worker), the file is written under the
 * request's folder and name, or handed to public storage instead, and only then is the task complete.
 */
export class BackgroundDownloader implements Downloader {
  readonly #tasks = new Map<string, Task>();
  #callback: DownloadCallback | undefined;
  #nextId = 1;
  /** The downloads of the session that ended being deleted: nothing is stored before that is done. */
  #clearing: Promise<void> = Promise.resolve();

  constructor(
    private readonly transfers: Transfers,
    private readonly files: FileStore,
    private readonly publicStorage: PublicStorage,
  ) {}

  async initialize(): Promise<void> {
    this.#tasks.clear();
  }

  registerCallback(callback: DownloadCallback): void {
    this.#callback = callback;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    const id = `task-${this.#nextId++}-${crypto.randomUUID()}`;
    const task: Task = { request, status: "enqueued", progress: 0 };
    this.#tasks.set(id, task);
    this.#report(id, task);
    this.transfers.start(id, request.url, {
      progress: (received, expected) => this.#advance(id, task, percentOf(received, expected)),
      done: (file) => {
        if (task.status === "canceled") return;
        task.storing = this.#store(id, task, file);
      },
      failed: () => this.#end(id, task, "failed"),
    });
    return id;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.#tasks.get(taskId);
    if (!task) return;
    this.transfers.cancel(taskId);
    this.#end(taskId, task, "canceled");
    await task.storing?.catch(() => undefined);
  }

  /**
   * The session ended: its tasks are cancelled and the downloads folder of the files store deleted, with
   * whatever earlier runs left in it; a task of the next session stores its file only after that.
   */
  resetSession(): void {
    const stopped = [...this.#tasks.keys()].map((id) => this.cancel(id));
    this.#clearing = Promise.all([this.#clearing, ...stopped])
      .then(() => this.files.deleteFolder(this.files.externalDir))
      .catch(() => undefined);
  }

  async #store(id: string, task: Task, file: Blob): Promise<void> {
    const { request } = task;
    // Read anew after each wait: a cancel can come in meanwhile.
    const canceled = () => task.status === "canceled";
    try {
      await this.#clearing;
      if (canceled()) return;
      // The browser's downloads keep a file handed to them: the store keeps no second copy of it.
      if (request.saveInPublicStorage) {
        await this.publicStorage.save(file, request.fileName, {
          notify: request.showNotification,
          openOnTap: request.openFileFromNotification,
        });
      } else {
        await this.files.write(joinPath(request.savedDir, request.fileName), file);
      }
    } catch {
      this.#end(id, task, "failed");
      return;
    }
    if (canceled()) return;
    task.progress = 100;
    this.#end(id, task, "complete");
  }

  #advance(id: string, task: Task, progress: number): void {
    if (task.status === "canceled" || (task.status === "running" && progress === task.progress)) return;
    task.status = "running";
    task.progress = progress;
    this.#report(id, task);
  }

  #end(id: string, task: Task, status: DownloadTaskStatus): void {
    if (isFinished(task.status)) return;
    task.status = status;
    this.#tasks.delete(id);
    this.#report(id, task);
  }

  #report(id: string, task: Task): void {
    this.#callback?.(id, task.status, task.progress);
  }
}
