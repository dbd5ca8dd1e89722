import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PdfDocumentHandle } from "./pdf.ts";

// One worker for every document, started as soon as this module loads (the viewer preloads it while its
// download runs), rather than one started by each document once it has arrived.
GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: "module" });

/** The most device pixels per CSS pixel a page is drawn at, to bound the memory of large screens. */
const maxPixelRatio = 3;

class PdfJsDocument implements PdfDocumentHandle {
  readonly #rendering = new Map<HTMLCanvasElement, RenderTask>();

  constructor(private readonly pdf: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.pdf.numPages;
  }

  async pageSize(index: number): Promise<{ width: number; height: number }> {
    const viewport = (await this.pdf.getPage(index + 1)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(
    index: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    cssHeight: number,
  ): Promise<void> {
    this.#rendering.get(canvas)?.cancel();
    const page = await this.pdf.getPage(index + 1);
    const natural = page.getViewport({ scale: 1 });
    const ratio = Math.min(window.devicePixelRatio || 1, maxPixelRatio);
    const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${cssHeight}px`;
    const task = page.render({ canvas, viewport });
    this.#rendering.set(canvas, task);
    try {
      await task.promise;
    } catch (error) {
      if (!(error instanceof Error && error.name === "RenderingCancelledException")) throw error;
    } finally {
      if (this.#rendering.get(canvas) === task) this.#rendering.delete(canvas);
    }
  }

  async close(): Promise<void> {
    for (const task of this.#rendering.values()) task.cancel();
    this.#rendering.clear();
    await this.pdf.destroy();
  }
}

export async function openPdfDocument(data: Uint8Array): Promise<PdfDocumentHandle> {
  return new PdfJsDocument(await getDocument({ data, isEvalSupported: false }).promise);
}
