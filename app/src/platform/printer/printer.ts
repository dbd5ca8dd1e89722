/** Printing what the page shows (its print layout). */
export interface Printer {
  /** Opens the system's print dialog for the page. */
  print(): void;
}

/** The browser's print dialog. */
export class WindowPrinter implements Printer {
  print(): void {
    window.print();
  }
}
