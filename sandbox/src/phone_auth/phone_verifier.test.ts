/*
 * Exercises `PhoneVerifier` directly, without a server, and then `subscriberDigits` on its own.
 * `verifier()` gives a test its own instance with a clock that moves only through `pass` and an
 * `sms` array that collects what the phone would receive. A test takes the verification id from
 * the answer and the code from `sms`, since the answer does not carry the code. Lifetimes and
 * limits come from the constants the verifier exports, so the checks follow when those change.
 */
import { describe, expect, it } from "vitest";
import { subscriberDigits } from "./cambodian_phone.ts";
import {
  codeLifetimeMs,
  PhoneVerifier,
  proofLifetimeMs,
  type SentSms,
  sendsPerAddress,
  sendsPerNumber,
  sendWindowMs,
  triesPerCode,
} from "./phone_verifier.ts";

function verifier() {
  let now = Date.parse("2026-12-21T01:00:00Z");
  const sms: SentSms[] = [];
  const phone = new PhoneVerifier(
    (message) => sms.push(message),
    () => now,
  );
  // `sms` is the same array the callback pushes to, so a test sees messages sent after this
  // returns.
  return {
    phone,
    sms,
    pass: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Throws on a refused send, so a test that runs into a send limit fails here and not at a later,
 * misleading check.
 */
function sent(phone: PhoneVerifier, number = "+85512345678", address = "a") {
  const answer = phone.sendCode(number, address);
  if (!answer.ok) throw new Error(answer.message);
  return answer.verificationId;
}

/**
 * Adds one and wraps, so the result is always six digits and never the given code: "000041" gives
 * "000042", "999999" gives "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("phone verification stand-in", () => {
  it("sends a six-digit code only to the SMS log, and signs in with it once", () => {
    const { phone, sms } = verifier();
    const answer = phone.sendCode("+85512345678", "a");
    expect(answer).toEqual({ ok: true, verificationId: expect.any(String), resendToken: expect.any(String) });
    expect(JSON.stringify(answer)).not.toContain(sms[0]?.code);
    expect(sms).toEqual([
      expect.objectContaining({ phone_number: "+85512345678", code: expect.stringMatching(/^\d{6}$/) }),
    ]);
    const id = answer.ok ? answer.verificationId : "";
    const code = sms[0]?.code ?? "";
    expect(phone.signIn(id, code)).toEqual(
      expect.objectContaining({ ok: true, phoneNumber: "+85512345678" }),
    );
    // The first sign-in removed the pending code, so the id itself is now unknown; the right code
    // no longer matters.
    expect(phone.signIn(id, code)).toEqual(
      expect.objectContaining({ ok: false, code: "invalid-verification-id" }),
    );
  });

  it("codes are not predictable from each other", () => {
    const { phone, sms } = verifier();
    for (let i = 0; i < 3; i++) sent(phone, `+8551234567${i}`);
    // Asks only for two different codes among three, because random codes may now and then repeat.
    expect(new Set(sms.map((message) => message.code)).size).toBeGreaterThan(1);
  });

  it("refuses an expired code, and accepts it up to the last moment", () => {
    const { phone, sms, pass } = verifier();
    const early = sent(phone, "+85512345678");
    // The verifier refuses only when the clock is past the expiry, so exactly `codeLifetimeMs`
    // later still works and one millisecond more does not.
    pass(codeLifetimeMs);
    expect(phone.signIn(early, sms[0]?.code).ok).toBe(true);
    const late = sent(phone, "+85512345678");
    pass(codeLifetimeMs + 1);
    expect(phone.signIn(late, sms[1]?.code)).toEqual(
      expect.objectContaining({ ok: false, code: "code-expired" }),
    );
  });

  it(`allows ${triesPerCode} wrong tries per code, then not even the right one`, () => {
    const { phone, sms } = verifier();
    const id = sent(phone);
    const code = sms[0]?.code ?? "";
    // The fifth wrong try is still answered as a wrong code, but it takes `triesLeft` to 0 and
    // removes the pending code, which is why the right code fails afterwards.
    const codes = Array.from({ length: triesPerCode }, () => phone.signIn(id, wrongCode(code)));
    expect(codes.map((answer) => (answer.ok ? "ok" : answer.code))).toEqual(
      Array(triesPerCode).fill("invalid-verification-code"),
    );
    expect(phone.signIn(id, code).ok).toBe(false);
  });

  it("a new code replaces the number's earlier one", () => {
    const { phone, sms } = verifier();
    const first = sent(phone);
    sent(phone);
    expect(phone.signIn(first, sms[0]?.code)).toEqual(
      expect.objectContaining({ code: "invalid-verification-id" }),
    );
  });

  it(`sends ${sendsPerNumber} codes per number and ${sendsPerAddress} per address in ten minutes`, () => {
    const { phone, pass } = verifier();
    const perNumber = Array.from(
      { length: sendsPerNumber + 1 },
      () => phone.sendCode("+85512345678", "a").ok,
    );
    expect(perNumber).toEqual([...Array(sendsPerNumber).fill(true), false]);
    expect(phone.sendCode("+85512345678", "a")).toEqual(
      expect.objectContaining({ status: 429, code: "too-many-requests" }),
    );
    // Ten different numbers keep the per-number limit out of play, and address "b" has no earlier
    // sends, so only the address limit can refuse the eleventh.
    const perAddress = Array.from(
      { length: sendsPerAddress },
      (_, i) => phone.sendCode(`+8551111111${i}`, "b").ok,
    );
    expect(perAddress.filter(Boolean)).toHaveLength(sendsPerAddress);
    expect(phone.sendCode("+85599999999", "b").ok).toBe(false);
    pass(sendWindowMs + 1);
    expect(phone.sendCode("+85512345678", "a").ok).toBe(true);
  });

  // In order: local form, a zero after the prefix, 7 digits, 11 digits, another country code, a
  // number instead of a string, and an empty string.
  it.each(["012345678", "+855012345678", "+8551234567", "+85512345678901", "+66812345678", 85512345678, ""])(
    "refuses the number %j",
    (number) => {
      const { phone, sms } = verifier();
      expect(phone.sendCode(number, "a")).toEqual(
        expect.objectContaining({ ok: false, code: "invalid-phone-number" }),
      );
      expect(sms).toEqual([]);
    },
  );

  it("a sign-in proves its number to one registration, within its lifetime, until deleted", () => {
    const { phone, sms, pass } = verifier();
    const signIn = () => {
      // Arguments are evaluated left to right, so `sent` has already pushed its message when
      // `sms.at(-1)` is read. This test calls `signIn` three times without leaving the send
      // window, which uses up `sendsPerNumber`.
      const answer = phone.signIn(sent(phone), sms.at(-1)?.code);
      if (!answer.ok) throw new Error(answer.message);
      return answer.idToken;
    };
    expect(phone.hasRecentProof("+85512345678")).toBe(false);
    signIn();
    expect(phone.hasRecentProof("+85512345678")).toBe(true);
    expect(phone.hasRecentProof("+85512345679")).toBe(false);
    phone.useProof("+85512345678");
    expect(phone.hasRecentProof("+85512345678")).toBe(false);

    const token = signIn();
    expect(phone.deleteUser(token)).toEqual({ ok: true });
    expect(phone.deleteUser(token)).toEqual(expect.objectContaining({ ok: false, code: "user-not-found" }));
    // The first user still exists but its proof is used, and the second was deleted, so neither
    // counts.
    expect(phone.hasRecentProof("+85512345678")).toBe(false);

    signIn();
    pass(proofLifetimeMs + 1);
    expect(phone.hasRecentProof("+85512345678")).toBe(false);
  });
});

describe("Cambodian phone numbers", () => {
  // "0012345678" fails because the digits left after the leading zero start with a zero again.
  it.each([
    ["+85512345678", "international", "12345678"],
    ["+855 96 111 2222", "international", "961112222"],
    ["012345678", "local", "12345678"],
    ["012345678", "international", undefined],
    ["+85512345678", "local", undefined],
    ["0012345678", "local", undefined],
    ["0 12-345.678", "either", "12345678"],
  ] as const)("%j in %s form gives %j", (phone, form, digits) => {
    expect(subscriberDigits(phone, form)).toBe(digits);
  });
});
