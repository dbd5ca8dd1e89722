import type { ShareOutcome, ShareSheet } from "./share_sheet.ts";

/** A share sheet that keeps the files offered and answers as told (tests). */
export class FakeShareSheet implements ShareSheet {
  readonly offered: File[] = [];
  outcome: ShareOutcome = "shared";

  async shareFile(file: File): Promise<ShareOutcome> {
    this.offered.push(file);
    return this.outcome;
  }
}
