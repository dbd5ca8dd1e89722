import type { PublicStorage } from "../downloader/public_storage.ts";

/** What became of a file offered to the share sheet. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** What became of a text offered to the share sheet. */
export type TextShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

/** The device's share sheet. */
export interface ShareSheet {
  /**
   * Offers `file` to the apps that take files; where the device cannot share files, the file is saved
   * to public storage instead ("downloaded"), and the caller says so.
   */
  shareFile(file: File): Promise<ShareOutcome>;

  /**
   * Offers `text` to the apps that take text; where the device cannot share, the text is copied to the
   * clipboard ("copied"), and where it cannot copy either, nothing happens ("unavailable").
   */
  shareText(text: string): Promise<TextShareOutcome>;
}

/** The Web Share API (files, Level 2), with a download where the browser cannot share files. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly publicStorage: PublicStorage) {}

  async shareFile(file: File): Promise<ShareOutcome> {
    const data: ShareData = { files: [file], title: file.name };
    const navigator = window.navigator;
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof Error && error.name === "AbortError") return "dismissed";
        // A refusal other than the user's (no transient activation, a policy): fall back to a download.
      }
    }
    await this.publicStorage.save(file, file.name, { notify: false, openOnTap: false });
    return "downloaded";
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    const navigator = window.navigator;
    const data: ShareData = { text };
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof Error && error.name === "AbortError") return "dismissed";
        // Refused for another reason: fall back to the clipboard.
      }
    }
    if (typeof navigator.clipboard?.writeText === "function") {
      try {
        await navigator.clipboard.writeText(text);
        return "copied";
      } catch {
        // No clipboard permission.
      }
    }
    return "unavailable";
  }
}
