import type { GallerySaver } from "./gallery.ts";

/**
 * The browser's gallery: the picture is fetched (so a failure is known), then handed to the browser as a
 * download of the file.
 */
export class DownloadGallerySaver implements GallerySaver {
  async savePicture(url: string, fileName: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The picture could not be fetched (${response.status})`);
    const blob = await response.blob();
    if (!blob.type.startsWith("image/")) throw new Error("The address does not hold a picture");
    const objectUrl = URL.createObjectURL(blob);
    try {
      const link = document.createElement("a");
      link.href = objectUrl;
      link.download = fileName;
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the object URL; it can go once the click was handled.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    }
  }
}
