/// <reference lib="webworker" />
import type { TransferCommand, TransferReport } from "./transfer_messages.ts";
import { InThreadTransfers } from "./transfers.ts";

// The download worker: fetches off the user-interface thread and posts what happens back to the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const transfers = new InThreadTransfers();
const report = (message: TransferReport) => scope.postMessage(message);

scope.onmessage = (event: MessageEvent<TransferCommand>) => {
  const command = event.data;
  if (command.kind === "cancel") {
    transfers.cancel(command.id);
    return;
  }
  const { id } = command;
  transfers.start(id, command.url, {
    progress: (received, expected) => report({ kind: "progress", id, received, expected }),
    done: (file) => report({ kind: "done", id, file }),
    failed: (reason) => report({ kind: "failed", id, reason }),
  });
};
