/*
 * Simulates phone sign-in in memory, with outcomes a test queues beforehand. Each queue is used
 * first in, first out, one entry per call, and an empty queue means the default behaviour. A
 * successful sign-in adds a user to the end of a list, and the last one is the current user. The
 * public arrays and the counter record what was asked, for assertions.
 */
import {
  type PhoneAuth,
  PhoneAuthException,
  type PhoneCredential,
  type PhoneUser,
  type PhoneVerificationCallbacks,
} from "./phone_auth.ts";

type SendOutcome =
  | { kind: "sent"; verificationId: string }
  | { kind: "failed"; code: string }
  | { kind: "completed"; smsCode: string };

/**
 * A verification service for tests: `willSend` queues what the next `verifyPhoneNumber` reports (a sent
 * code by default); the code `validCode` signs in, any other is "invalid-verification-code"; `willFailSignIn`
 * makes the next sign-in throw what it is given.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly verified: string[] = [];
  readonly signIns: PhoneCredential[] = [];
  deletedUsers = 0;
  validCode = "123456";
  #outcomes: SendOutcome[] = [];
  #signInFailures: unknown[] = [];
  #deleteFailures: unknown[] = [];
  #users: PhoneUser[] = [];
  #lastNumber = "";

  willSend(outcome: SendOutcome): void {
    this.#outcomes.push(outcome);
  }

  willFailSignIn(error: unknown): void {
    this.#signInFailures.push(error);
  }

  willFailDelete(error: unknown): void {
    this.#deleteFailures.push(error);
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.verified.push(phoneNumber);
    this.#lastNumber = phoneNumber;
    // The default id counts all calls so far, this one included: a third call with nothing queued
    // gives "verification-3" even if the first two had queued outcomes.
    const outcome = this.#outcomes.shift() ?? {
      kind: "sent",
      verificationId: `verification-${this.verified.length}`,
    };
    if (outcome.kind === "sent") callbacks.codeSent(outcome.verificationId, "resend-token");
    else if (outcome.kind === "failed")
      callbacks.verificationFailed(new PhoneAuthException(outcome.code, outcome.code));
    else callbacks.verificationCompleted({ verificationId: "auto", smsCode: outcome.smsCode });
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    this.signIns.push(credential);
    // The credential is recorded before this, so failed attempts show up in `signIns` too. A
    // queued failure wins over a valid code.
    const failure = this.#signInFailures.shift();
    if (failure !== undefined) throw failure;
    if (credential.smsCode !== this.validCode) {
      throw new PhoneAuthException("invalid-verification-code", "The code is not correct.");
    }
    // The number is that of the latest `verifyPhoneNumber` call, whichever verification id the
    // credential carries. Every user has the same uid, so only object identity tells two sign-ins
    // apart.
    const user = { uid: "fake-uid", phoneNumber: this.#lastNumber };
    this.#users.push(user);
    return user;
  }

  currentUser(): PhoneUser | undefined {
    return this.#users.at(-1);
  }

  async deleteCurrentUser(): Promise<void> {
    await this.deleteUser(this.#users.at(-1));
  }

  async deleteUser(user: PhoneUser | undefined): Promise<void> {
    const failure = this.#deleteFailures.shift();
    if (failure !== undefined) throw failure;
    // `includes` compares by identity, so a copy of a user, or one already deleted, is refused and
    // the counter stays unchanged.
    if (!user || !this.#users.includes(user)) {
      throw new PhoneAuthException("no-current-user", "No phone user is signed in.");
    }
    this.#users = this.#users.filter((kept) => kept !== user);
    this.deletedUsers += 1;
  }
}
