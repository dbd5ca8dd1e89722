/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  /** Set for a file part (possibly ""). */
  readonly fileName: string | undefined;
  readonly data: Buffer;
}

/** A multipart body the parser refuses: it is answered 400 with the message. */
export class MalformedForm extends Error {
  readonly statusCode = 400;
}

/**
 * Checked before a part is added, so a form of 20 parts passes and the 21st part is refused.
 */
export const maxFormParts = 20;

/** The boundary named by a multipart/form-data content type. */
export function boundaryOf(contentType: string | undefined): string {
  // Group 1 holds a quoted boundary, which may contain spaces or semicolons; group 2 holds a bare
  // one, which ends at either. Both take 1 to 70 characters.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? "");
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MalformedForm("The multipart/form-data body names no boundary.");
  return boundary;
}

/** Splits a whole multipart/form-data body into its parts (RFC 7578). */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MalformedForm("The multipart/form-data body has no parts.");
  for (;;) {
    // Each round starts with `at` on a delimiter. With boundary x and the one header
    // `Content-Disposition: form-data; name="a"` (40 characters) over the data "1", `at` becomes
    // 3, `headersEnd` 45 and `next` 50, so the data is byte 49 alone. `at` then moves to 52, the
    // closing delimiter, and the "--" after it ends the loop.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString("latin1") === "--") return parts;
    if (body.subarray(at, at + 2).toString("latin1") !== "\r\n")
      throw new MalformedForm("A form part is malformed.");
    const headersEnd = body.indexOf("\r\n\r\n", at);
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), at);
    // A blank line found beyond `next` belongs to a later part, so this part has no end to its
    // headers.
    if (headersEnd < 0 || next < 0 || headersEnd > next) throw new MalformedForm("A form part is malformed.");
    if (parts.length >= maxFormParts)
      throw new MalformedForm(`The form may not have more than ${maxFormParts} parts.`);
    parts.push(
      partOf(body.subarray(at + 2, headersEnd).toString("utf8"), body.subarray(headersEnd + 4, next)),
    );
    // Skips the CRLF before the delimiter, which belongs to neither the data nor the delimiter.
    at = next + 2;
  }
}

function partOf(headers: string, data: Buffer): FormPart {
  const disposition = headers
    .split("\r\n")
    .find((line) => line.toLowerCase().startsWith("content-disposition:"));
  // The parameter must directly follow a semicolon and spaces, so asking for `name` does not match
  // inside `filename=`. An empty quoted value gives "", which still marks a file part, while an
  // absent one gives undefined.
  const parameter = (key: string) =>
    disposition === undefined ? undefined : new RegExp(`;\\s*${key}="([^"]*)"`, "i").exec(disposition)?.[1];
  const name = parameter("name");
  if (name === undefined) throw new MalformedForm("A form part has no name.");
  return { name, fileName: parameter("filename"), data };
}
