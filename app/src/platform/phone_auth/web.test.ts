/*
 * Runs `HttpPhoneAuth` against a sandbox server over real HTTP. Each test asks for a code through
 * `verify`, reads the sent code from the sandbox's messages with `codeOf`, and then signs in with
 * it. The server's `hasRecentProof` is checked next to the client's `currentUser`, so a deletion
 * has to take effect on both sides.
 */
import { describe, expect, it } from "vitest";
import { startTestSandbox } from "../../test/sandbox.ts";
import { PhoneAuthException, type PhoneVerificationCallbacks } from "./phone_auth.ts";
import { HttpPhoneAuth } from "./web.ts";

const test = startTestSandbox();

/** Asks for a code; resolves to what the callbacks reported. */
function verify(auth: HttpPhoneAuth, number: string) {
  // Only a sent or a failed report settles this promise; the other two callbacks do nothing, so a
  // test relying on them would wait until it times out.
  return new Promise<{ sent?: string; failed?: string }>((resolve) => {
    const callbacks: PhoneVerificationCallbacks = {
      codeSent: (verificationId) => resolve({ sent: verificationId }),
      verificationFailed: (error) => resolve({ failed: error.code }),
      verificationCompleted: () => {},
      codeAutoRetrievalTimeout: () => {},
    };
    void auth.verifyPhoneNumber(number, callbacks);
  });
}

/**
 * Takes the newest message, since a number may have been sent several codes.
 */
const codeOf = (number: string) =>
  test.sandbox.phoneVerifier.sentMessages().findLast((sms) => sms.phone_number === number)?.code ?? "";

describe("phone verification over the sandbox's stand-in", () => {
  it("sends a code, refuses a wrong one with its error code, signs in with the right one and deletes the user", async () => {
    const auth = new HttpPhoneAuth(`${test.url}/sandbox/phone-auth`);
    const { sent } = await verify(auth, "+85510111222");
    expect(sent).toEqual(expect.any(String));
    const code = codeOf("+85510111222");
    // Differs from the right code for any six digits: "004217" becomes "004218", and "999999"
    // wraps round to "000000". The padding restores the leading zeros that `Number` drops.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");

    await expect(auth.signInWithCredential(auth.credential(sent ?? "", wrong))).rejects.toEqual(
      new PhoneAuthException("invalid-verification-code", "The code is not correct."),
    );
    // A refused sign-in must not leave a user behind.
    expect(auth.currentUser()).toBeUndefined();
    const user = await auth.signInWithCredential(auth.credential(sent ?? "", code));
    expect(user).toEqual({ uid: expect.any(String), phoneNumber: "+85510111222" });
    expect(auth.currentUser()).toEqual(user);
    expect(test.sandbox.phoneVerifier.hasRecentProof("+85510111222")).toBe(true);

    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeUndefined();
    expect(test.sandbox.phoneVerifier.hasRecentProof("+85510111222")).toBe(false);
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: "no-current-user" });
  });

  it("deletes the user a late sign-in gave, and keeps the newer one current", async () => {
    const auth = new HttpPhoneAuth(`${test.url}/sandbox/phone-auth`);
    const signIn = async (number: string) => {
      const { sent } = await verify(auth, number);
      return auth.signInWithCredential(auth.credential(sent ?? "", codeOf(number)));
    };
    const newer = await signIn("+85510111333");
    // Signed in last, so this user is the current one until it is deleted.
    const late = await signIn("+85510111444");

    await auth.deleteUser(late);
    expect(test.sandbox.phoneVerifier.hasRecentProof("+85510111444")).toBe(false);
    expect(test.sandbox.phoneVerifier.hasRecentProof("+85510111333")).toBe(true);
    expect(auth.currentUser()).toEqual(newer);
    // Refused although the newer user is still signed in: the lookup goes by the user passed, and
    // does not fall back to the current one.
    await expect(auth.deleteUser(late)).rejects.toMatchObject({ code: "no-current-user" });
    await auth.deleteCurrentUser();
    expect(test.sandbox.phoneVerifier.hasRecentProof("+85510111333")).toBe(false);
  });

  it("reports a number the service refuses, and an unreachable service, as failed verifications", async () => {
    expect(await verify(new HttpPhoneAuth(`${test.url}/sandbox/phone-auth`), "+8550123")).toEqual({
      failed: "invalid-phone-number",
    });
    // Here the request itself fails without an HTTP answer, so the code comes from the client and
    // not from the service.
    expect(await verify(new HttpPhoneAuth("http://127.0.0.1:9/sandbox/phone-auth"), "+85510111222")).toEqual({
      failed: "network-request-failed",
    });
  });
});
