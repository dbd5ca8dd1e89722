/** HTTP client: one per repository. JSON and multipart bodies, a request timeout, decoded answers. */

export type HttpHeaders = Readonly<Record<string, string>>;
/** Query entries; a list repeats its key. */
export type HttpQuery = Readonly<Record<string, string | readonly string[]>>;

export interface HttpResponse {
  /** Undefined when no request could be made. */
  readonly statusCode: number | undefined;
  /** JSON when the answer declared JSON, else its text; undefined when empty or when no request was made. */
  readonly body: unknown;
  readonly statusText: string;
}

/** A file of a multipart form, given by its path in the app's file store. */
export interface FormFile {
  readonly field: string;
  readonly path: string;
  readonly fileName: string;
  /** The part's declared type; the file's own type (or "application/octet-stream") when not given. */
  readonly contentType?: string;
}

export class MultipartForm {
  constructor(
    readonly fields: Readonly<Record<string, string>>,
    readonly files: readonly FormFile[] = [],
  ) {}
}

/** Reads files by path (the platform's file store). */
export interface FileSource {
  read(path: string): Promise<Blob>;
}

export const connectionFailurePrefix = "Can not connect to server. Reason: ";

type Body = Readonly<Record<string, unknown>> | readonly unknown[] | MultipartForm | undefined;

export class HttpClient {
  /** The request timeout in milliseconds. */
  timeoutMs = 5000;

  constructor(private readonly files?: FileSource) {}

  get(url: string, headers?: HttpHeaders, query?: HttpQuery): Promise<HttpResponse> {
    return this.#send("GET", withQuery(url, query), undefined, headers);
  }

  post(url: string, body?: Body, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.#send("POST", url, body, headers);
  }

  put(url: string, body?: Body, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.#send("PUT", url, body, headers);
  }

  delete(url: string, headers?: HttpHeaders): Promise<HttpResponse> {
    return this.#send("DELETE", url, undefined, headers);
  }

  async #send(method: string, url: string, body: Body, headers: HttpHeaders = {}): Promise<HttpResponse> {
    const requestHeaders = new Headers(Object.entries(headers));
    // Only a form with files waits before sending: a request without one leaves within the caller's own
    // turn, before the redraw that the caller's state changes have queued, instead of after it.
    const payload =
      body instanceof MultipartForm
        ? await this.#encodeForm(body, requestHeaders)
        : this.#encodeJson(body, requestHeaders);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: requestHeaders,
        body: payload,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (failure) {
      return {
        statusCode: undefined,
        body: undefined,
        statusText: connectionFailurePrefix + describe(failure),
      };
    }
    return { statusCode: response.status, body: await decode(response), statusText: response.statusText };
  }

  #encodeJson(body: Exclude<Body, MultipartForm>, headers: Headers): string | undefined {
    if (body === undefined) return undefined;
    headers.set("Content-Type", "application/json; charset=utf-8");
    return JSON.stringify(body);
  }

  #encodeForm(body: MultipartForm, headers: Headers): Promise<Uint8Array<ArrayBuffer>> {
    const boundary = `----form${crypto.randomUUID().replaceAll("-", "")}`;
    headers.set("Content-Type", `multipart/form-data; boundary=${boundary}`);
    return encodeMultipart(body, boundary, this.files);
  }
}

/** Encodes a form as multipart/form-data bytes (fields first, then files read from the store). */
async function encodeMultipart(
  form: MultipartForm,
  boundary: string,
  files?: FileSource,
): Promise<Uint8Array<ArrayBuffer>> {
  const text = new TextEncoder();
  const parts: Uint8Array[] = [];
  const quoted = (value: string) => value.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
  for (const [name, value] of Object.entries(form.fields)) {
    parts.push(
      text.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`),
    );
    parts.push(text.encode(`${value}\r\n`));
  }
  for (const file of form.files) {
    if (!files) throw new Error(`No file store to read ${file.path}`);
    const blob = await files.read(file.path);
    parts.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; ` +
          `filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.contentType ?? (blob.type || "application/octet-stream")}\r\n\r\n`,
      ),
    );
    parts.push(new Uint8Array(await blob.arrayBuffer()), text.encode("\r\n"));
  }
  parts.push(text.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

function withQuery(url: string, query: HttpQuery | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of typeof value === "string" ? [value] : value) params.append(key, item);
  }
  const text = params.toString();
  if (!text) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${text}`;
}

/** An answer that declared JSON but does not parse; `message` holds the parser's detail. */
export class MalformedBody extends Error {
  override readonly name = "MalformedBody";
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * Decodes a JSON answer (a malformed one throws `MalformedBody`), else gives the text; an empty answer
 * gives undefined.
 */
async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return undefined;
  const type = response.headers.get("content-type") ?? "";
  if (!/[/+]json\b/i.test(type)) return text;
  try {
    return JSON.parse(text);
  } catch (failure) {
    throw new MalformedBody(response.status, failure instanceof Error ? failure.message : String(failure));
  }
}

function describe(failure: unknown): string {
  // The DOMException class differs between environments: tell the timeout by its name.
  if (failure instanceof Error && failure.name === "TimeoutError") return "the request timed out";
  return failure instanceof Error ? failure.message : String(failure);
}
