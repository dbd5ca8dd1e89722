import type { Printer } from "./printer.ts";

/** Counts the print dialogs asked for (tests). */
export class FakePrinter implements Printer {
  prints = 0;

  print(): void {
    this.prints += 1;
  }
}
