/** The device's shared storage, outside the app's own files: in a browser, its downloads. */
export interface PublicStorage {
  save(file: Blob, fileName: string, options: { notify: boolean; openOnTap: boolean }): Promise<void>;
}

/** How long a handed-over file stays openable from its notification. */
const keepOpenableMs = 10 * 60_000;

/**
 * Saves through the browser's download (an anchor with a file name), then tells the user with a system
 * notification where notifications are granted; tapping it opens the file.
 */
export class BrowserDownloads implements PublicStorage {
  async save(file: Blob, fileName: string, options: { notify: boolean; openOnTap: boolean }): Promise<void> {
    const address = URL.createObjectURL(file);
    const anchor = document.createElement("a");
    anchor.href = address;
    anchor.download = fileName;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    const notification = options.notify ? await notify(fileName) : undefined;
    if (notification && options.openOnTap) {
      notification.onclick = () => window.open(address, "_blank", "noopener");
    }
    setTimeout(
      () => URL.revokeObjectURL(address),
      notification && options.openOnTap ? keepOpenableMs : 30_000,
    );
  }
}

async function notify(fileName: string): Promise<Notification | undefined> {
  if (typeof Notification === "undefined") return undefined;
  const permission =
    Notification.permission === "default" ? await Notification.requestPermission() : Notification.permission;
  if (permission !== "granted") return undefined;
  return new Notification("Download complete", { body: fileName, tag: fileName });
}
