import type { PdfDocumentHandle, PdfRenderer } from "./pdf.ts";

/**
 * A stand-in for tests where no canvas can draw: it opens a file that starts like a PDF and ends with
 * its trailer, counts its page objects, and records the pages drawn.
 */
export class FakePdfRenderer implements PdfRenderer {
  readonly rendered: number[] = [];
  readonly opened: Blob[] = [];
  closed = 0;
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  async open(file: Blob): Promise<PdfDocumentHandle> {
    const text = new TextDecoder("latin1").decode(await file.arrayBuffer());
    if (!text.startsWith("%PDF-") || !text.trimEnd().endsWith("%%EOF"))
      throw new Error("Invalid PDF structure.");
    this.opened.push(file);
    const pageCount = Math.max(1, (text.match(/\/Type\s*\/Page(?!s)/g) ?? []).length);
    return {
      pageCount,
      pageSize: async () => ({ width: 595, height: 842 }),
      renderPage: async (index) => {
        this.rendered.push(index);
      },
      close: async () => {
        this.closed++;
      },
    };
  }
}
