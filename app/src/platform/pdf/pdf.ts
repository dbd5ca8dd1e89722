/** An opened PDF document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The size of page `index` (from 0) in PDF points. */
  pageSize(index: number): Promise<{ width: number; height: number }>;
  /** Draws page `index` into `canvas`, `cssWidth` by `cssHeight` CSS pixels at the device's pixel density. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number, cssHeight: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens PDF files; fails for a file that is not a readable PDF. */
export interface PdfRenderer {
  /** Starts fetching what opening needs, so a document that arrives later opens sooner. */
  preload(): void;
  open(file: Blob): Promise<PdfDocumentHandle>;
}
