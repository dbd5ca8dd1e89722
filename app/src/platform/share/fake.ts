import type { ShareOutcome, ShareSheet, TextShareOutcome } from "./share_sheet.ts";

/** A share sheet that keeps the files and texts offered and answers as told (tests). */
export class FakeShareSheet implements ShareSheet {
  readonly offered: File[] = [];
  outcome: ShareOutcome = "shared";
  readonly texts: string[] = [];
  textOutcome: TextShareOutcome = "shared";

  async shareFile(file: File): Promise<ShareOutcome> {
    this.offered.push(file);
    return this.outcome;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    return this.textOutcome;
  }
}
