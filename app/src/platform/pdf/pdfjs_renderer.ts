import type { PdfDocumentHandle, PdfRenderer } from "./pdf.ts";

/** pdf.js, fetched on the first document so it stays out of every screen's bundle but the viewer's use. */
export class PdfJsRenderer implements PdfRenderer {
  async open(file: Blob): Promise<PdfDocumentHandle> {
    const { openPdfDocument } = await import("./pdfjs_document.ts");
    return openPdfDocument(new Uint8Array(await file.arrayBuffer()));
  }
}
