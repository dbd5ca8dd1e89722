import type { ServerResponse } from "node:http";
import type { PushMessage, PushStore } from "./push_store.ts";

const heartbeatMs = 15_000;

/** Delivers sent messages to the open event streams of the devices subscribed to their topic. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(readonly store: PushStore) {}

  /** Sends `data` to `topic`; returns the message and how many open streams received it. */
  send(topic: string, data: Record<string, unknown>): { message: PushMessage; delivered: number } {
    const message = this.store.saveMessage(topic, data);
    const event = `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify({
      messageId: message.messageId,
      data: message.data,
    })}\n\n`;
    let delivered = 0;
    for (const token of this.store.subscribers(topic)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(event);
        delivered += 1;
      }
    }
    return { message, delivered };
  }

  /** How many event streams device `token` holds open. */
  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /**
   * Turns `response` into the event stream of device `token` until the client goes away. A device holds
   * at most `limit` streams: a new one ends the device's oldest (one a phone that changed networks or
   * woke up left half open), so a reconnecting device is never refused.
   */
  open(token: string, response: ServerResponse, limit: number): void {
    response.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    response.write(": connected\n\n");
    const open = this.streams.get(token) ?? new Set();
    for (const oldest of open) {
      if (open.size < limit) break;
      open.delete(oldest);
      oldest.end();
    }
    open.add(response);
    this.streams.set(token, open);
    const heartbeat = setInterval(() => response.write(": heartbeat\n\n"), heartbeatMs);
    response.on("close", () => {
      clearInterval(heartbeat);
      open.delete(response);
      if (open.size === 0) this.streams.delete(token);
    });
  }

  /** Ends every open stream (the server is closing). */
  close(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end();
  }
}
