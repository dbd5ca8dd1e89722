/*
 * Talks to a phone verification service with JSON POST requests and remembers who signed in. The
 * requests all go through `#post`, which turns error answers into `PhoneAuthException`; a failed
 * connection or a timeout rejects with the error `fetch` gave. `verifyPhoneNumber` passes both
 * kinds to its callback, while signing in and deleting let them reach the caller. Sign-ins are
 * kept in order with their tokens, so removing the last one makes the one before it current.
 */
import {
  type PhoneAuth,
  PhoneAuthException,
  type PhoneCredential,
  type PhoneUser,
  type PhoneVerificationCallbacks,
} from "./phone_auth.ts";

/**
 * Pairs a user with the token of its own sign-in, because a deletion is authorised by that token
 * and may concern a user who is not the current one.
 */
interface SignedIn {
  readonly user: PhoneUser;
  readonly idToken: string;
}

const requestTimeoutMs = 30_000;

/**
 * The verification service over HTTP: the sandbox's stand-in under `baseUrl` ("/sandbox/phone-auth").
 * The signed-in phone users and their id tokens are kept in memory for the run, the last sign-in current.
 */
export class HttpPhoneAuth implements PhoneAuth {
  #signedIn: SignedIn[] = [];

  constructor(private readonly baseUrl: string) {}

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    resendToken?: string,
  ): Promise<void> {
    try {
      // Without a resend token the value is undefined, and `JSON.stringify` leaves the key out of
      // the body.
      const sent = await this.#post("send-code", { phone_number: phoneNumber, resend_token: resendToken });
      callbacks.codeSent(textOf(sent, "verification_id"), optionalText(sent, "resend_token"));
    } catch (error) {
      callbacks.verificationFailed(
        error instanceof PhoneAuthException
          ? error
          : new PhoneAuthException("network-request-failed", String(error)),
      );
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    const answer = await this.#post("sign-in", {
      verification_id: credential.verificationId,
      code: credential.smsCode,
    });
    // The cast checks nothing. A missing `user` is replaced by an empty object below, so `textOf`
    // reports "internal-error" instead of a TypeError.
    const user = answer.user as Record<string, unknown> | undefined;
    const signedIn: SignedIn = {
      idToken: textOf(answer, "id_token"),
      user: { uid: textOf(user ?? {}, "uid"), phoneNumber: textOf(user ?? {}, "phone_number") },
    };
    // Reached only when all the fields were present, so an incomplete answer adds no user.
    this.#signedIn.push(signedIn);
    return signedIn.user;
  }

  currentUser(): PhoneUser | undefined {
    return this.#signedIn.at(-1)?.user;
  }

  async deleteCurrentUser(): Promise<void> {
    await this.#delete(this.#signedIn.at(-1));
  }

  async deleteUser(user: PhoneUser): Promise<void> {
    // Matches by identity: callers must pass the very object `signInWithCredential` returned, not
    // a copy.
    await this.#delete(this.#signedIn.find((signedIn) => signedIn.user === user));
  }

  async #delete(signedIn: SignedIn | undefined): Promise<void> {
    if (!signedIn) throw new PhoneAuthException("no-current-user", "No phone user is signed in.");
    // The user is forgotten only after the service has agreed; if the request fails, user and
    // token stay and the deletion can be tried again.
    await this.#post("delete-user", {}, signedIn.idToken);
    this.#signedIn = this.#signedIn.filter((kept) => kept !== signedIn);
  }

  /** POSTs a JSON body; a refusal with a "code" becomes a `PhoneAuthException`. */
  async #post(path: string, body: object, idToken?: string): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.baseUrl}/${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    // A body that is not JSON counts as an empty object, so an HTML error page with status 502
    // still ends as code "http-502". A deletion ignores the answer and therefore works with an
    // empty body.
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok) {
      const code = typeof answer.code === "string" ? answer.code : `http-${response.status}`;
      throw new PhoneAuthException(
        code,
        typeof answer.message === "string" ? answer.message : response.statusText,
      );
    }
    return answer;
  }
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string")
    throw new PhoneAuthException("internal-error", `The answer has no "${key}".`);
  return value;
}

/**
 * Unlike `textOf`, treats a missing value or one of another type as absent and does not throw.
 */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" ? value : undefined;
}
