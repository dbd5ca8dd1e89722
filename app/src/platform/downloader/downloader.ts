import type { SessionReset } from "../../core/registry.ts";

/** Where a download task stands. Only "complete", "failed" and "canceled" end a task. */
export type DownloadTaskStatus = "enqueued" | "running" | "complete" | "failed" | "canceled";

export function isFinished(status: DownloadTaskStatus): boolean {
  return status === "complete" || status === "failed" || status === "canceled";
}

export interface DownloadRequest {
  readonly url: string;
  /** The folder of the files store that receives the file (unless it goes to public storage). */
  readonly savedDir: string;
  readonly fileName: string;
  /** Tell the user through a system notification when the file has arrived. */
  readonly showNotification: boolean;
  /** Tapping that notification opens the file. */
  readonly openFileFromNotification: boolean;
  /**
   * Hand the file to the device's public storage (in a browser: its downloads), which keeps it instead of
   * the files store.
   */
  readonly saveInPublicStorage: boolean;
}

/**
 * Called for every change of every task: its id, its status and its progress in percent (0 to 100;
 * 100 only once the file is in place and the task complete).
 */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/**
 * The background file downloader. Requests carry no headers: the address must be enough. What it
 * downloaded belongs to the signed-in shop: it lives for the run and empties itself when the session ends.
 */
export interface Downloader extends SessionReset {
  /** Prepares the downloader; called once at start-up. */
  initialize(): Promise<void>;
  /** Queues a download and gives its task id. */
  enqueue(request: DownloadRequest): Promise<string>;
  /**
   * Stops a task that has not ended; once this resolves, the task writes nothing more. Does nothing to
   * a task that has ended.
   */
  cancel(taskId: string): Promise<void>;
  /** The one callback of all tasks (a later registration replaces it). */
  registerCallback(callback: DownloadCallback): void;
}
