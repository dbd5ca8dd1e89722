import { tr } from "../../core/translation.ts";

/** The device's shared storage, outside the app's own files: in a browser, its downloads. */
export interface PublicStorage {
  /**
   * Resolves once the file is handed over; the notification (when asked for) follows on its own and
   * never holds the save up.
   */
  save(file: Blob, fileName: string, options: { notify: boolean; openOnTap: boolean }): Promise<void>;
}

/** How long the browser is given to take the file from its object address. */
const handOverMs = 30_000;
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
    let revoked = false;
    let revoking = setTimeout(() => {
      revoked = true;
      URL.revokeObjectURL(address);
    }, handOverMs);
    if (!options.notify) return;
    // The file is the browser's already: a permission prompt left unanswered must not hold the save up.
    notify(fileName).then(
      (notification) => {
        if (!notification || !options.openOnTap || revoked) return;
        notification.onclick = () => window.open(address, "_blank", "noopener");
        clearTimeout(revoking);
        revoking = setTimeout(() => URL.revokeObjectURL(address), keepOpenableMs);
      },
      // Where a page may not make notifications itself, the saved file goes without one.
      () => undefined,
    );
  }
}

async function notify(fileName: string): Promise<Notification | undefined> {
  if (typeof Notification === "undefined") return undefined;
  const permission =
    Notification.permission === "default" ? await Notification.requestPermission() : Notification.permission;
  if (permission !== "granted") return undefined;
  return new Notification(tr("Download Complete"), {
    body: `${tr("File have been downloaded")}\n${fileName}`,
    tag: fileName,
  });
}
