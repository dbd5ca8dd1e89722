import { createHash } from "node:crypto";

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

/**
 * A body text with its secret members redacted: a JSON body whose members (at any depth) carry a secret
 * is written again with those values replaced, a form body likewise; any other body stays exactly as sent.
 */
export function redactBody(body: string, contentType: string | undefined): string {
  if (body === "") return body;
  if (/urlencoded/i.test(contentType ?? "")) return redactQuery(`?${body}`).slice(1);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  let changed = false;
  const redact = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(redact);
    if (typeof value !== "object" || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => {
        if (!secretName.test(key) || member === null || typeof member === "object")
          return [key, redact(member)];
        changed = true;
        return [key, redactedSecret(String(member))];
      }),
    );
  };
  const redacted = redact(parsed);
  return changed ? JSON.stringify(redacted) : body;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}
