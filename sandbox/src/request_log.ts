import { PassThrough } from "node:stream";
import type { FastifyRequest } from "fastify";
import { adminPrefix } from "./faults.ts";

export interface LoggedRequest {
  method: string;
  /** Path and query exactly as requested. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as received ("" when there was none). */
  body: string;
}

const capacity = 200;
const maxBodyBytes = 1024 * 1024;

/** The last requests the sandbox received (its own admin calls left out), oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  /** The onRequest hook: records method, url and headers as the request arrives. */
  readonly onRequest = async (request: FastifyRequest): Promise<void> => {
    if (request.url.startsWith(adminPrefix)) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: "",
    };
    this.byRequest.set(request, entry);
    this.entries.push(entry);
    if (this.entries.length > capacity) this.entries.shift();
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
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    payload.on("end", () => this.attachBody(request, Buffer.concat(chunks)));
    payload.on("error", (error) => copy.destroy(error));
    payload.pipe(copy);
    return copy;
  };

  attachBody(request: FastifyRequest, body: Buffer): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = body.toString("utf8");
  }
}
