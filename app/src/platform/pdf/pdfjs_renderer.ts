import type { PdfDocumentHandle, PdfRenderer } from "./pdf.ts";

/** pdf.js, fetched when a viewer opens (or its first document does), so no screen's bundle carries it. */
export class PdfJsRenderer implements PdfRenderer {
  #library: Promise<typeof import("./pdfjs_document.ts")> | undefined;

  preload(): void {
    this.#load().catch(() => {
      // Offline, say: opening tries again and reports the failure.
      this.#library = undefined;
    });
  }

  async open(file: Blob): Promise<PdfDocumentHandle> {
    const { openPdfDocument } = await this.#load();
    return openPdfDocument(new Uint8Array(await file.arrayBuffer()));
  }

  #load(): Promise<typeof import("./pdfjs_document.ts")> {
    this.#library ??= import("./pdfjs_document.ts");
    return this.#library;
  }
}
