import { PassThrough } from "node:stream";
import type { FastifyRequest } from "fastify";
import { adminPrefix } from "./faults.ts";
import { redactBody, redactHeaders, redactUrl, unloggedBody } from "./request_redaction.ts";

export interface LoggedRequest {
  method: string;
  /** Path and query as requested, the values of secret parameters (in the query or the path) redacted. */
  url: string;
  /** Header names in lower case; "authorization", "x-admin-key" and cookies redacted. */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The body as received ("" when there was none); a JSON, form or multipart body that carries passwords,
   * tokens or codes is written again with those values redacted. A form or multipart body is cut at
   * `maxBodyBytes`; any other body that is not JSON, or is longer, is replaced by "[body not logged: …]".
   */
  body: string;
}

export interface RequestLogLimits {
  /** Entries kept at most. */
  capacity: number;
  /** Bytes of url, headers and body kept at most, over all entries. */
  maxTotalBytes: number;
  /** Bytes of one body kept at most. */
  maxBodyBytes: number;
}

export const defaultRequestLogLimits: RequestLogLimits = {
  capacity: 200,
  maxTotalBytes: 8 * 1024 * 1024,
  maxBodyBytes: 256 * 1024,
};

/**
 * The last requests the sandbox received (its own admin calls left out), oldest first, with their secrets
 * redacted before they are stored, bounded by count and by total bytes (the oldest go first).
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly sizes = new WeakMap<LoggedRequest, number>();
  private totalBytes = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(private readonly limits: RequestLogLimits = defaultRequestLogLimits) {}

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.totalBytes = 0;
  }

  /** The bytes the log holds now (url, headers and bodies). */
  get bytes(): number {
    return this.totalBytes;
  }

  /** The onRequest hook: records method, url and headers as the request arrives. */
  readonly onRequest = async (request: FastifyRequest): Promise<void> => {
    if (request.url.startsWith(adminPrefix)) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: redactUrl(request.url, request.routeOptions.url),
      headers: redactHeaders({ ...request.headers }),
      body: "",
    };
    this.byRequest.set(request, entry);
    this.entries.push(entry);
    this.#resize(entry);
  };

  /** The preParsing hook: copies the body text while the route's parser reads it. */
  readonly preParsing = async (
    request: FastifyRequest,
    _reply: unknown,
    payload: NodeJS.ReadableStream,
  ): Promise<NodeJS.ReadableStream> => {
    if (!this.byRequest.has(request)) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    const copy = new PassThrough();
    payload.on("data", (chunk: Buffer) => {
      const room = this.limits.maxBodyBytes - size;
      if (room > 0) chunks.push(chunk.length <= room ? chunk : chunk.subarray(0, room));
      size += chunk.length;
    });
    payload.on("end", () => this.attachBody(request, Buffer.concat(chunks), size));
    payload.on("error", (error) => copy.destroy(error));
    payload.pipe(copy);
    return copy;
  };

  /**
   * Stores the body of a logged request (`receivedBytes`: its whole length, when `body` holds only its
   * start). Never throws: it runs in stream listeners, where a throw would end the process.
   */
  attachBody(request: FastifyRequest, body: Buffer, receivedBytes = body.length): void {
    const entry = this.byRequest.get(request);
    if (!entry || !this.entries.includes(entry)) return;
    const text = body.subarray(0, this.limits.maxBodyBytes).toString("utf8");
    try {
      const cut = receivedBytes > this.limits.maxBodyBytes;
      entry.body = redactBody(text, headerText(request.headers["content-type"]), cut);
    } catch {
      entry.body = unloggedBody("the log could not read it");
    }
    this.#resize(entry);
  }

  /** Counts an entry's bytes anew, then drops the oldest entries until both bounds hold. */
  #resize(entry: LoggedRequest): void {
    const size = entry.url.length + JSON.stringify(entry.headers).length + Buffer.byteLength(entry.body);
    this.totalBytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    while (
      this.entries.length > this.limits.capacity ||
      (this.totalBytes > this.limits.maxTotalBytes && this.entries.length > 0)
    ) {
      const dropped = this.entries.shift();
      if (dropped) this.totalBytes -= this.sizes.get(dropped) ?? 0;
    }
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
