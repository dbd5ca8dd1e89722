import { Observable } from "../../core/observable.ts";
import { tr } from "../../core/translation.ts";
import { describeError } from "../../model/json.ts";
import { type DownloadTaskStatus, isFinished } from "../../platform/downloader/downloader.ts";
import { joinPath } from "../../platform/files/files.ts";
import { platform } from "../../platform/platform.ts";
import { registerReplacing } from "../../platform/ports/port_registry.ts";
import { alertSnackbar, warningSnackbar } from "../../service/feedback.tsx";
import { downloadFileName } from "./download_file_name.ts";

export const downloaderPortName = "downloader_send_port";
export const temporaryFileName = "temp.pdf";
/** The translation key of the text the viewer shows when the statement cannot be shown. */
export const notOpenedMessage = "The statement could not be opened.";

/** What the download callback posts to the viewer's port: [task id, status, progress]. */
export type ProgressMessage = readonly [string, DownloadTaskStatus, number];

const statuses: readonly DownloadTaskStatus[] = ["enqueued", "running", "complete", "failed", "canceled"];

function readProgressMessage(data: unknown): ProgressMessage | undefined {
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const [id, status, progress] = data as unknown[];
  if (typeof id !== "string" || typeof progress !== "number") return undefined;
  const known = statuses.find((each) => each === status);
  return known === undefined ? undefined : [id, known, progress];
}

/**
 * The downloader's callback: it runs apart from any screen and only posts the task's id, status and
 * progress to whichever port holds the viewer's name.
 */
export function downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
  const message: ProgressMessage = [taskId, status, progress];
  platform().ports.lookupPortByName(downloaderPortName)?.postMessage(message);
}

// The temporary file has one path for every viewer: a viewer starts only after the one before it has
// cancelled its download and deleted the file.
let previousCleanUp: Promise<void> = Promise.resolve();

/**
 * One opening of the statement viewer: the temporary download that is shown, the second copy saved to
 * public storage, sharing, and the clean-up when the viewer closes. The overlay (`downloading`) lasts
 * while a download the viewer waits for has not ended, whatever other tasks report.
 */
export class PdfViewerSession {
  readonly downloading = new Observable(false);
  /** A copy is being saved: Download waits for it to end, so a second tap saves no duplicate. */
  readonly saving = new Observable(false);
  /** The complete temporary file, once it has arrived. */
  readonly file = new Observable<Blob | undefined>(undefined);
  /** Why the statement is not shown, as a translation key. */
  readonly failure = new Observable<string | undefined>(undefined);
  readonly #channel = new MessageChannel();
  /** Tasks that have ended, by id: an ending can arrive before `enqueue` gives the id. */
  readonly #ended = new Map<string, DownloadTaskStatus>();
  #temporaryTask: string | undefined;
  readonly #saveTasks = new Set<string>();
  #temporaryPath: string | undefined;
  #started: Promise<void> = Promise.resolve();
  #closed = false;

  constructor(readonly url: string) {}

  /** The name of the statement: the last segment of its address. */
  get fileName(): string {
    return downloadFileName(this.url);
  }

  open(): void {
    platform().pdf.preload();
    registerReplacing(platform().ports, this.#channel.port2, downloaderPortName);
    this.#channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      const message = readProgressMessage(event.data);
      if (message && isFinished(message[1])) this.#taskEnded(message[0], message[1]);
    };
    platform().downloader.registerCallback(downloadCallback);
    this.#started = this.#initDownload();
  }

  /**
   * The second copy, under the statement's name, into public storage with a notification; nothing while
   * the copy asked for before is still being saved.
   */
  async download(): Promise<void> {
    if (this.saving.value) return;
    this.saving.value = true;
    try {
      const directory = platform().files.externalDir;
      const id = await platform().downloader.enqueue({
        url: this.url,
        savedDir: directory,
        fileName: this.fileName,
        showNotification: true,
        openFileFromNotification: true,
        saveInPublicStorage: true,
      });
      if (this.#closed) return;
      this.#saveTasks.add(id);
      this.#taskEnded(id, this.#ended.get(id));
    } catch (error) {
      this.saving.value = false;
      alertSnackbar("Error", describeError(error));
    }
  }

  /** Offers the complete file to the share sheet; nothing while it has not arrived. */
  async share(): Promise<void> {
    const file = this.file.value;
    if (!file) return;
    try {
      const outcome = await platform().share.shareFile(
        new File([file], this.fileName, { type: "application/pdf" }),
      );
      if (outcome === "downloaded") {
        warningSnackbar(tr("Sharing is not available"), tr("The statement was downloaded instead."));
      }
    } catch (error) {
      alertSnackbar("Error", describeError(error));
    }
  }

  /** The PDF view could not read the file. */
  pdfFailed(): void {
    this.failure.value = notOpenedMessage;
  }

  /**
   * Gives up the port name (when it is still this viewer's), cancels the temporary download and then
   * deletes the temporary file, so an unfinished download cannot bring it back.
   */
  close(): Promise<void> {
    this.#closed = true;
    const ports = platform().ports;
    if (ports.lookupPortByName(downloaderPortName) === this.#channel.port2) {
      ports.removePortNameMapping(downloaderPortName);
    }
    this.#channel.port1.close();
    const cleanUp = this.#cleanUp();
    previousCleanUp = cleanUp;
    return cleanUp;
  }

  async #cleanUp(): Promise<void> {
    await this.#started;
    const files = platform().files;
    try {
      if (this.#temporaryTask !== undefined) await platform().downloader.cancel(this.#temporaryTask);
      if (this.#temporaryPath !== undefined && (await files.exists(this.#temporaryPath))) {
        await files.delete(this.#temporaryPath);
      }
    } catch {
      // The viewer is gone; a file that cannot be deleted now is replaced by the next viewer's download.
    }
  }

  async #initDownload(): Promise<void> {
    await previousCleanUp;
    const files = platform().files;
    try {
      const directory = platform().files.externalDir;
      const path = joinPath(directory, temporaryFileName);
      this.#temporaryPath = path;
      if (await files.exists(path)) await files.delete(path);
      if (this.#closed) return;
      const id = await platform().downloader.enqueue({
        url: this.url,
        savedDir: directory,
        fileName: temporaryFileName,
        showNotification: false,
        openFileFromNotification: false,
        saveInPublicStorage: false,
      });
      this.#temporaryTask = id;
      this.#taskEnded(id, this.#ended.get(id));
    } catch {
      this.failure.value = notOpenedMessage;
      this.#updateOverlay();
    }
  }

  #taskEnded(id: string, status: DownloadTaskStatus | undefined): void {
    if (status !== undefined) this.#ended.set(id, status);
    if (this.#closed) return;
    if (id === this.#temporaryTask && status !== undefined) void this.#temporaryEnded(status);
    if (this.#saveTasks.has(id) && status !== undefined) {
      this.saving.value = false;
      if (status !== "complete") alertSnackbar(tr("Error"), tr("The statement could not be saved."));
    }
    this.#updateOverlay();
  }

  async #temporaryEnded(status: DownloadTaskStatus): Promise<void> {
    if (status === "complete" && this.#temporaryPath !== undefined) {
      try {
        const file = await platform().files.read(this.#temporaryPath);
        if (!this.#closed) this.file.value = file;
      } catch {
        this.failure.value = notOpenedMessage;
      }
    } else {
      this.failure.value = notOpenedMessage;
    }
    this.#updateOverlay();
  }

  #updateOverlay(): void {
    const waiting = (id: string | undefined) => id !== undefined && !this.#ended.has(id);
    const temporaryArriving =
      waiting(this.#temporaryTask) ||
      (this.#ended.get(this.#temporaryTask ?? "") === "complete" && !this.file.value && !this.failure.value);
    this.downloading.value = temporaryArriving || [...this.#saveTasks].some(waiting);
  }
}
