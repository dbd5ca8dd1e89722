import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyReply, FastifyRequest } from "fastify";

export interface FaultOptions {
  method: string;
  /** The route's path, without the query. */
  path: string;
  /** The status to answer with; 200 when only a body is given. */
  status?: number;
  /** A JSON body to answer with. */
  body?: unknown;
  /** A body sent exactly as given (empty, non-JSON, truncated...), instead of `body`. */
  raw?: string;
  /** Bytes sent exactly as given, in base64 (for answers that are not valid UTF-8), instead of `raw`. */
  rawBase64?: string;
  /** Content type of `raw` or `rawBase64` (default "text/plain; charset=utf-8"). */
  contentType?: string;
  /** How many of the next matching requests are affected (default 1). */
  times?: number;
  /** Waits this long first; without status, body or raw the route then answers normally. */
  delayMs?: number;
  /**
   * Holds the answer until this settles (after `delayMs`), so a test in the same process decides when a
   * request in flight answers; without status, body or raw the route then answers normally.
   */
  heldUntil?: Promise<unknown>;
}

interface ActiveFault extends FaultOptions {
  remaining: number;
}

export const adminPrefix = "/sandbox/admin/";

/** Told about the body of a request a fault answered, which no route then reads. */
export type BodySeen = (request: FastifyRequest, body: Buffer) => void;

/** Makes the next answer(s) of a route a chosen failure, so clients' failure paths run over real HTTP. */
export class Faults {
  private active: ActiveFault[] = [];
  private readonly stopped = new AbortController();
  private readonly disposed = new Promise<void>((resolve) =>
    this.stopped.signal.addEventListener("abort", () => resolve(), { once: true }),
  );

  constructor(private readonly bodySeen: BodySeen = () => {}) {}

  inject(options: FaultOptions): void {
    this.active.push({ ...options, method: options.method.toUpperCase(), remaining: options.times ?? 1 });
  }

  clear(): void {
    this.active = [];
  }

  /** Ends pending delays and holds, so closing the server is not held up by them. */
  dispose(): void {
    this.clear();
    this.stopped.abort();
  }

  /** The onRequest hook: applies (and uses up) the first fault that matches the request. */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const fault = this.take(request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs, undefined, { signal: this.stopped.signal }).catch(() => {});
    if (fault.heldUntil) await Promise.race([fault.heldUntil, this.disposed]).catch(() => {});
    if (
      fault.status === undefined &&
      fault.body === undefined &&
      fault.raw === undefined &&
      fault.rawBase64 === undefined
    )
      return;
    this.bodySeen(request, await readAll(request));
    reply.code(fault.status ?? 200);
    if (fault.rawBase64 !== undefined) {
      await reply
        .type(fault.contentType ?? "text/plain; charset=utf-8")
        .send(Buffer.from(fault.rawBase64, "base64"));
    } else if (fault.raw !== undefined) {
      await reply.type(fault.contentType ?? "text/plain; charset=utf-8").send(fault.raw);
    } else if (fault.body !== undefined) {
      await reply.type("application/json; charset=utf-8").send(JSON.stringify(fault.body));
    } else {
      await reply.send();
    }
  };

  private take(method: string, path: string): ActiveFault | undefined {
    if (path.startsWith(adminPrefix)) return undefined;
    const fault = this.active.find((f) => f.method === method && f.path === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.active = this.active.filter((f) => f !== fault);
    return fault;
  }
}

export function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end === -1 ? url : url.slice(0, end);
}

async function readAll(request: FastifyRequest): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request.raw) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}
