/** How far a transfer is: bytes received and, when the answer declared it, the bytes expected. */
export type TransferProgress = (received: number, expected: number | undefined) => void;

/**
 * Fetches `url` without headers and reads its body as it arrives, reporting the bytes received. Fails
 * for an answer that is not a success, for a body whose stream breaks off, and for a body that is not
 * content-encoded and ends short of its declared length.
 *
 * The body is read decoded: for a compressed answer the declared length counts the compressed bytes, so
 * it is neither the size to expect nor a check of the bytes read.
 */
export async function fetchWithProgress(
  url: string,
  onProgress: TransferProgress,
  signal: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal, credentials: "omit", cache: "no-store" });
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
  const expected = isContentEncoded(response.headers) ? undefined : declaredLength(response.headers);
  const type = response.headers.get("content-type") ?? "";
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, expected);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, expected);
  }
  // More bytes than declared means the body was decoded although its encoding was not readable (an
  // answer from another origin that does not expose it); fewer means it was cut short.
  if (expected !== undefined && received < expected) {
    throw new Error(`The download ended after ${received} of ${expected} bytes`);
  }
  return new Blob(chunks as BlobPart[], { type });
}

function declaredLength(headers: Headers): number | undefined {
  const text = headers.get("content-length");
  const declared = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(declared) && declared >= 0 ? declared : undefined;
}

function isContentEncoded(headers: Headers): boolean {
  const encoding = (headers.get("content-encoding") ?? "").trim().toLowerCase();
  return encoding !== "" && encoding !== "identity";
}

/** Percent received, 0 to 99 while the transfer runs (100 is for a finished task); 0 without a length. */
export function percentOf(received: number, expected: number | undefined): number {
  if (expected === undefined || expected === 0) return 0;
  return Math.min(99, Math.floor((received * 100) / expected));
}
