import { createHash, randomBytes, randomInt } from "node:crypto";
import { AttemptLimiter, retryAfterSeconds } from "../limits/attempt_limiter.ts";
import { internationalForm, subscriberDigits } from "./cambodian_phone.ts";

/** How long a sent code can be used. */
export const codeLifetimeMs = 5 * 60 * 1000;
/** Wrong codes allowed per sent code; the next try finds it used up. */
export const triesPerCode = 5;
/** Codes sent per number, and per client address, in `sendWindowMs`. */
export const sendsPerNumber = 3;
export const sendsPerAddress = 10;
export const sendWindowMs = 10 * 60 * 1000;
/** How long a successful sign-in proves the number to the registration. */
export const proofLifetimeMs = 30 * 60 * 1000;

/** A failure in the verification service's own terms: a code the app shows, and a sentence. */
export interface VerificationError {
  ok: false;
  status: 400 | 401 | 404 | 429;
  code: string;
  message: string;
  retryAfter?: string;
}

/** One SMS as the phone would receive it; the sandbox log and the console show these. */
export interface SentSms {
  phone_number: string;
  code: string;
  text: string;
  sent_at: string;
  expires_at: string;
}

interface PendingCode {
  phone: string;
  codeHash: string;
  expiresAt: number;
  triesLeft: number;
}

interface VerifiedUser {
  uid: string;
  phone: string;
  signedInAt: number;
  /** Set once the sign-in has proved the number to a registration. */
  proofUsed: boolean;
}

const outboxSize = 50;
const forgetUsersAfterMs = 24 * 60 * 60 * 1000;

function hash(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/**
 * The stand-in for the SMS phone verification service: sends six-digit codes (from the system's secure
 * random source), signs in with a verification id and a code, and keeps the signed-in phone users until
 * they are deleted. Codes are never answered to the caller: they go to `onSms` (the sandbox log) and to
 * the outbox the console reads. The registration asks `hasRecentProof` whether a number was proved.
 */
export class PhoneVerifier {
  readonly #pending = new Map<string, PendingCode>();
  /** Keyed by the hash of the user's id token. */
  readonly #users = new Map<string, VerifiedUser>();
  readonly #outbox: SentSms[] = [];
  readonly #numberSends: AttemptLimiter;
  readonly #addressSends: AttemptLimiter;

  constructor(
    private readonly onSms: (sms: SentSms) => void = () => {},
    private readonly now: () => number = Date.now,
  ) {
    this.#numberSends = new AttemptLimiter({ maxAttempts: sendsPerNumber, windowMs: sendWindowMs }, now);
    this.#addressSends = new AttemptLimiter({ maxAttempts: sendsPerAddress, windowMs: sendWindowMs }, now);
  }

  /** Sends a code to a "+855" number; a new code replaces the number's earlier ones. */
  sendCode(
    phone: unknown,
    address: string,
  ): { ok: true; verificationId: string; resendToken: string } | VerificationError {
    const digits = subscriberDigits(phone, "international");
    if (digits === undefined) {
      return {
        ok: false,
        status: 400,
        code: "invalid-phone-number",
        message: 'The phone number must be "+855" followed by 8 or 9 digits.',
      };
    }
    const number = internationalForm(digits);
    // Both limits are taken before the code is made, so a burst of requests cannot pass them.
    const perAddress = this.#addressSends.reserve([`address:${address}`]);
    if (!perAddress.ok) return tooMany(perAddress.retryAfterMs);
    const perNumber = this.#numberSends.reserve([`phone:${number}`]);
    if (!perNumber.ok) {
      perAddress.reservation.release();
      return tooMany(perNumber.retryAfterMs);
    }
    this.#sweep();
    for (const [id, pending] of this.#pending) if (pending.phone === number) this.#pending.delete(id);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const verificationId = randomBytes(24).toString("base64url");
    const sentAt = this.now();
    const expiresAt = sentAt + codeLifetimeMs;
    this.#pending.set(verificationId, {
      phone: number,
      codeHash: hash(code),
      expiresAt,
      triesLeft: triesPerCode,
    });
    const sms: SentSms = {
      phone_number: number,
      code,
      text: `${code} is your verification code. It expires in 5 minutes.`,
      sent_at: new Date(sentAt).toISOString(),
      expires_at: new Date(expiresAt).toISOString(),
    };
    this.#outbox.push(sms);
    this.#outbox.splice(0, Math.max(0, this.#outbox.length - outboxSize));
    this.onSms(sms);
    return { ok: true, verificationId, resendToken: randomBytes(16).toString("base64url") };
  }

  /** Signs in with a sent code; the answer's id token names the phone user from then on. */
  signIn(
    verificationId: unknown,
    code: unknown,
  ): { ok: true; idToken: string; uid: string; phoneNumber: string } | VerificationError {
    const pending = typeof verificationId === "string" ? this.#pending.get(verificationId) : undefined;
    if (!pending || typeof verificationId !== "string") {
      return {
        ok: false,
        status: 400,
        code: "invalid-verification-id",
        message: "The verification id is unknown.",
      };
    }
    if (this.now() > pending.expiresAt) {
      this.#pending.delete(verificationId);
      return {
        ok: false,
        status: 400,
        code: "code-expired",
        message: "The code has expired. Ask for a new one.",
      };
    }
    if (pending.triesLeft <= 0) {
      this.#pending.delete(verificationId);
      return {
        ok: false,
        status: 400,
        code: "too-many-attempts",
        message: "Too many wrong codes. Ask for a new one.",
      };
    }
    if (typeof code !== "string" || hash(code) !== pending.codeHash) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) this.#pending.delete(verificationId);
      return {
        ok: false,
        status: 400,
        code: "invalid-verification-code",
        message: "The code is not correct.",
      };
    }
    this.#pending.delete(verificationId);
    const idToken = randomBytes(32).toString("base64url");
    const user: VerifiedUser = {
      uid: randomBytes(12).toString("hex"),
      phone: pending.phone,
      signedInAt: this.now(),
      proofUsed: false,
    };
    this.#users.set(hash(idToken), user);
    return { ok: true, idToken, uid: user.uid, phoneNumber: user.phone };
  }

  /** Deletes the phone user an id token names. */
  deleteUser(idToken: string | undefined): { ok: true } | VerificationError {
    if (idToken === undefined || !this.#users.delete(hash(idToken))) {
      return { ok: false, status: 404, code: "user-not-found", message: "No signed-in user has this token." };
    }
    return { ok: true };
  }

  /**
   * Whether a phone user of this "+855" number, not yet deleted, signed in with a code within the proof's
   * lifetime and has not proved the number to a registration before.
   */
  hasRecentProof(internationalNumber: string): boolean {
    return this.#proofsOf(internationalNumber).length > 0;
  }

  /** The proof served one registration: the number's sign-ins can prove it to no other. */
  useProof(internationalNumber: string): void {
    for (const user of this.#proofsOf(internationalNumber)) user.proofUsed = true;
  }

  /** Drops used-up codes and phone users nobody deleted within a day, so memory stays bounded. */
  #sweep(): void {
    const at = this.now();
    for (const [id, pending] of this.#pending) if (at > pending.expiresAt) this.#pending.delete(id);
    for (const [key, user] of this.#users)
      if (at - user.signedInAt > forgetUsersAfterMs) this.#users.delete(key);
  }

  #proofsOf(internationalNumber: string): VerifiedUser[] {
    const since = this.now() - proofLifetimeMs;
    return [...this.#users.values()].filter(
      (user) => user.phone === internationalNumber && !user.proofUsed && user.signedInAt >= since,
    );
  }

  /** The last sent messages, newest last. */
  sentMessages(): readonly SentSms[] {
    return [...this.#outbox];
  }
}

function tooMany(retryAfterMs: number): VerificationError {
  return {
    ok: false,
    status: 429,
    code: "too-many-requests",
    message: "Too many codes were asked for. Please try again later.",
    retryAfter: retryAfterSeconds(retryAfterMs),
  };
}
