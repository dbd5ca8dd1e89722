import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";

export type FileAnswer = (response: ServerResponse, request: IncomingMessage) => void;

/**
 * A plain HTTP server for a test file's downloads, answering each path with its handler (404 for any
 * other). Call at the top of a test file; `url(path)` inside tests.
 */
export function startFileServer(answers: Readonly<Record<string, FileAnswer>>): {
  url(path: string): string;
} {
  let server: Server | undefined;
  let base = "";
  beforeAll(async () => {
    const started = createServer((request, response) => {
      const answer = answers[(request.url ?? "").split("?")[0] ?? ""];
      if (answer) {
        answer(response, request);
        return;
      }
      response.writeHead(404, { "content-type": "application/json" });
      response.end('{"message":"Not found"}');
    });
    await new Promise<void>((resolve) => started.listen(0, "127.0.0.1", resolve));
    server = started;
    base = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });
  return { url: (path) => `${base}${path}` };
}

/** Sends `bytes` with its length in `parts` pieces, a little apart; `cut` ends the connection early instead. */
export function sendInParts(bytes: Uint8Array, parts: number, type: string, cut = false): FileAnswer {
  return (response) => {
    response.writeHead(200, { "content-type": type, "content-length": bytes.length });
    const size = Math.ceil(bytes.length / parts);
    let sent = 0;
    const next = () => {
      if (sent * size >= bytes.length || (cut && sent === Math.floor(parts / 2))) {
        if (cut) response.destroy();
        else response.end();
        return;
      }
      response.write(bytes.subarray(sent * size, (sent + 1) * size));
      sent++;
      setTimeout(next, 5);
    };
    next();
  };
}

/** A download held half way until `release()`: its first half is sent at once, the rest when released. */
export function heldDownload(bytes: Uint8Array, type: string): { answer: FileAnswer; release(): void } {
  const waiting: (() => void)[] = [];
  let released = false;
  return {
    answer: (response) => {
      const half = Math.floor(bytes.length / 2);
      response.writeHead(200, { "content-type": type, "content-length": bytes.length });
      response.write(bytes.subarray(0, half));
      const finish = () => response.end(bytes.subarray(half));
      if (released) finish();
      else waiting.push(finish);
    },
    release: () => {
      released = true;
      for (const finish of waiting.splice(0)) finish();
    },
  };
}
