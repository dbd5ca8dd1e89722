/** A refusal in the verification service's own terms; screens show its `code`. */
export class PhoneAuthException extends Error {
  override readonly name = "PhoneAuthException";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What proves a number: the id of a sent code and the code the user typed. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The phone user a successful sign-in gives. */
export interface PhoneUser {
  readonly uid: string;
  /** International form, "+855" followed by the subscriber digits. */
  readonly phoneNumber: string;
}

/** How `verifyPhoneNumber` reports back. */
export interface PhoneVerificationCallbacks {
  /** The code was sent by SMS. */
  codeSent(verificationId: string, resendToken: string | undefined): void;
  /** No code could be sent; `error.code` is the service's. */
  verificationFailed(error: PhoneAuthException): void;
  /** The number was verified without a typed code (on devices that read the SMS themselves). */
  verificationCompleted(credential: PhoneCredential): void;
  /** The device stopped waiting to read the SMS by itself; the code can still be typed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/**
 * The SMS phone-number verification service: sends a code, signs in with it, and deletes the signed-in
 * phone user. Refusals of the service are `PhoneAuthException`s; anything else thrown is a failure to
 * reach it.
 */
export interface PhoneAuth {
  /** Asks for a code to be sent to a "+855" number; the outcome comes through `callbacks`. */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    resendToken?: string,
  ): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser>;
  /** The phone user of the last successful sign-in that was not deleted, or none. */
  currentUser(): PhoneUser | undefined;
  /** Deletes the current phone user; none is a `PhoneAuthException` ("no-current-user"). */
  deleteCurrentUser(): Promise<void>;
  /**
   * Deletes `user`, one a sign-in of this client gave; when it was the current one, the user signed in
   * before it (if not deleted) is current again. One already deleted is a "no-current-user" refusal.
   */
  deleteUser(user: PhoneUser): Promise<void>;
}
