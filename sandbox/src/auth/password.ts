/*
 * Turns a password into a salted scrypt hash text and later checks a password against such a text.
 * Checking splits the stored text, derives a key again with the salt and cost found in it, and
 * compares the two keys. The asynchronous and the synchronous check follow the same steps, but the
 * synchronous one blocks the event loop while scrypt runs.
 */
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// Stored form: "scrypt$N$r$p$<salt base64url>$<key base64url>", so the cost can be raised later
// without invalidating existing hashes.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, keyLength, cost);
  // The order of the parts must match the destructuring in parseHash. Base64url has no "$" in its
  // alphabet, so splitting gives back exactly these six parts.
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64url"), key.toString("base64url")].join("$");
}

/** True when `password` matches `stored`; compares in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  // Deriving as many bytes as the stored key has keeps both buffers equal in length;
  // timingSafeEqual throws when they differ.
  const key = await scryptAsync(password, parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, parsed.key.length, parsed.options), parsed.key);
}

function parseHash(stored: string): { options: ScryptOptions; salt: Buffer; key: Buffer } | undefined {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !key) return undefined;
  return {
    options: { N: Number(n), r: Number(r), p: Number(p) },
    salt: Buffer.from(salt, "base64url"),
    key: Buffer.from(key, "base64url"),
  };
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
