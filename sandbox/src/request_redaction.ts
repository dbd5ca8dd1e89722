import { createHash } from "node:crypto";
import { boundaryOf } from "./uploads/multipart_body.ts";

/**
 * What the request log stores in place of a secret: a short fingerprint, so tests can still tell which
 * token a request carried (`redactedSecret(token)`) while the log never holds it.
 */
export function redactedSecret(value: string): string {
  return `[redacted ${createHash("sha256").update(value).digest("hex").slice(0, 12)}]`;
}

/** The logged form of a bearer token's "Authorization" header. */
export function redactedBearer(token: string): string {
  return `Bearer ${redactedSecret(token)}`;
}

/** Member and parameter names whose values are secrets: passwords, session tokens, one-time codes, keys. */
const secretName =
  /password|secret|^(access_|refresh_|id_|session_|reset_)?token$|^(sms_|verification_|verify_|otp_)?code$|^otp$|^verificationcode$|^smscode$|admin_?key/i;
const secretHeaders = new Set(["authorization", "x-admin-key", "cookie", "proxy-authorization"]);

export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const kept: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    kept[name] = secretHeaders.has(name) && typeof value === "string" ? redactHeader(name, value) : value;
  }
  return kept;
}

function redactHeader(name: string, value: string): string {
  const bearer = /^(Bearer|Basic) +(.*)$/i.exec(value);
  if (name.endsWith("authorization") && bearer) return `${bearer[1]} ${redactedSecret(bearer[2] ?? "")}`;
  return redactedSecret(value);
}

/**
 * The path and query with the values of secret parameters redacted; the rest as requested. `route` is the
 * pattern the path matched ("/links/:token/:name"): a path segment under a parameter with a secret's name
 * is redacted too.
 */
export function redactUrl(url: string, route?: string): string {
  const at = url.indexOf("?");
  const path = redactPath(at < 0 ? url : url.slice(0, at), route);
  return at < 0 ? path : `${path}${redactQuery(url.slice(at))}`;
}

function redactPath(path: string, route: string | undefined): string {
  const names = route?.split("/");
  const segments = path.split("/");
  if (!names || names.length !== segments.length) return path;
  return segments
    .map((segment, index) => {
      const name = names[index] ?? "";
      return name.startsWith(":") && secretName.test(name.slice(1))
        ? encodeURIComponent(redactedSecret(safeDecode(segment)))
        : segment;
    })
    .join("/");
}

/** A query ("?a=1&b=2") with the values of its secret parameters redacted. */
function redactQuery(query: string): string {
  const parts = query.slice(1).split("&");
  let changed = false;
  const kept = parts.map((part) => {
    const equals = part.indexOf("=");
    const name = safeDecode(equals < 0 ? part : part.slice(0, equals));
    if (equals < 0 || !secretName.test(name)) return part;
    changed = true;
    return `${part.slice(0, equals)}=${encodeURIComponent(redactedSecret(safeDecode(part.slice(equals + 1))))}`;
  });
  return changed ? `?${kept.join("&")}` : query;
}

/** What the log stores in place of a body it cannot show without the risk of showing a secret. */
export function unloggedBody(reason: string): string {
  return `[body not logged: ${reason}]`;
}

const byteOrderMark = "\uFEFF";

/**
 * A body text with its secret members redacted. A body that reads as JSON (a leading byte-order mark
 * allowed), whatever type it was declared with (the routes read such a body as JSON too), is written again
 * with the values of its secret members, at any depth, replaced; a form body and a multipart form body
 * likewise, by field name, even when `cut`. Any other body, or a JSON body that was `cut` (cannot be read
 * back), is not stored at all but described, since it may hold a secret unseen.
 */
export function redactBody(body: string, contentType: string | undefined, cut = false): string {
  if (body === "") return body;
  const parsed = cut ? undefined : parsedJson(body);
  if (parsed === undefined) {
    if (/urlencoded/i.test(contentType ?? "")) return redactQuery(`?${body}`).slice(1);
    if (/^\s*multipart\/form-data/i.test(contentType ?? "")) return redactMultipart(body, contentType);
    return unloggedBody(cut ? "longer than the log keeps" : "not readable as JSON");
  }
  if (!redactMembers(parsed.value)) return body;
  try {
    return JSON.stringify(parsed.value);
  } catch {
    return unloggedBody("nested too deep to write again");
  }
}

/** The JSON value a body reads as, or undefined when it is not JSON. */
function parsedJson(body: string): { readonly value: unknown } | undefined {
  try {
    return { value: JSON.parse(body.startsWith(byteOrderMark) ? body.slice(1) : body) };
  } catch {
    return undefined;
  }
}

/**
 * Replaces, in place, the values of secret members at any depth of a parsed JSON value; true when one was
 * replaced. Walks with a list of its own, so no nesting can exhaust the call stack.
 */
function redactMembers(root: unknown): boolean {
  let changed = false;
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== "object" || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
      continue;
    }
    const record = value as Record<string, unknown>;
    for (const [key, member] of Object.entries(record)) {
      if (secretName.test(key) && member !== null && typeof member !== "object") {
        record[key] = redactedSecret(String(member));
        changed = true;
      } else {
        pending.push(member);
      }
    }
  }
  return changed;
}

/** A multipart body with the contents of its secret fields redacted; the other parts as sent. */
function redactMultipart(body: string, contentType: string | undefined): string {
  let delimiter: string;
  try {
    delimiter = `--${boundaryOf(contentType)}`;
  } catch {
    return unloggedBody("multipart without a boundary");
  }
  let changed = false;
  const parts = body.split(delimiter).map((part) => {
    const headersEnd = part.indexOf("\r\n\r\n");
    const name = headersEnd < 0 ? undefined : /;\s*name="([^"]*)"/i.exec(part.slice(0, headersEnd))?.[1];
    if (name === undefined || !secretName.test(name)) return part;
    changed = true;
    const start = headersEnd + 4;
    const end = part.endsWith("\r\n") ? part.length - 2 : part.length;
    return `${part.slice(0, start)}${redactedSecret(part.slice(start, end))}${part.slice(end)}`;
  });
  return changed ? parts.join(delimiter) : body;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}
