/** Messages between the page and the download worker. */
export type TransferCommand = { kind: "start"; id: string; url: string } | { kind: "cancel"; id: string };

export type TransferReport =
  | { kind: "progress"; id: string; received: number; expected: number | undefined }
  | { kind: "done"; id: string; file: Blob }
  | { kind: "failed"; id: string; reason: string };
