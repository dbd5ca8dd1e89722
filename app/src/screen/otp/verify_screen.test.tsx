/*
 * Exercises the code screen under fake timers, so the 60-second countdown runs only when a test
 * advances it. The screen is opened above a phone-entry route, as in the real flow, and the fake
 * phone service records sign-ins and deleted users. The cases cover focus, accepted and refused
 * codes, sign-ins answered after the screen is gone, and expiry.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { FakePhoneAuth } from "../../platform/phone_auth/fake.ts";
import { alertSnackbar } from "../../service/feedback.tsx";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames } from "../../test/render_app.tsx";
import { codeSeconds, VerifyScreen } from "./verify_screen.tsx";

const phone = "+85512777020";

/**
 * Both routes are pushed so that leaving the code screen has somewhere to land: back leads to
 * "/otp", the cross to "/".
 */
function open() {
  const { phoneAuth } = installFakePlatform();
  renderScreen(() => <p>welcome</p>, {
    "/otp": () => <p>phone entry</p>,
    "/otp/verify": (args) => (
      <VerifyScreen phone={String(args?.phone)} verificationId={String(args?.verificationId)} />
    ),
    "/otp/verify/signUp": () => <p>sign up</p>,
  });
  act(() => {
    void appNavigator.toNamed("/otp");
    void appNavigator.toNamed("/otp/verify", { phone, verificationId: "v-1" });
  });
  return phoneAuth as FakePhoneAuth;
}

const box = (n: number) => screen.getByLabelText(`Digit ${n}`) as HTMLInputElement;

/**
 * Fills the boxes from the first on, one change event per digit. A shorter code such as "123"
 * leaves boxes 4 to 6 empty.
 */
function type(code: string) {
  for (const [index, digit] of [...code].entries()) {
    fireEvent.change(box(index + 1), { target: { value: digit } });
  }
}

async function verify() {
  fireEvent.click(screen.getByRole("button", { name: "Verify and Create Account" }));
  // Advancing by zero lets pending promises finish without moving the countdown, so later second
  // counts stay exact.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const shown = () => appNavigator.snackbars.current.value;

describe("code screen", () => {
  // Fake timers must be in place before the screen mounts, because its interval starts then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // "23" stays whole in box 2 and the focus with it, since only a value of length one moves on;
  // clearing the box has length zero.
  it("moves the focus on one typed character, not on a paste of two, and never back", () => {
    open();
    box(1).focus();
    fireEvent.change(box(1), { target: { value: "1" } });
    expect(document.activeElement).toBe(box(2));
    fireEvent.change(box(2), { target: { value: "23" } });
    expect(document.activeElement).toBe(box(2));
    fireEvent.change(box(2), { target: { value: "" } });
    expect(document.activeElement).toBe(box(2));
  });

  it("signs in with the six boxes' code and replaces every route with the form", async () => {
    const phoneAuth = open();
    type(phoneAuth.validCode);
    await verify();
    expect(phoneAuth.signIns).toEqual([{ verificationId: "v-1", smsCode: phoneAuth.validCode }]);
    expect(routeNames()).toEqual(["/otp/verify/signUp"]);
    expect(appNavigator.stack.items[0]?.args).toEqual({ phone });
  });

  // Each row enters a code in its own way and names the message expected. The wrong code is the
  // valid one with its last digit replaced by "0".
  it.each([
    [
      "a wrong code",
      (auth: FakePhoneAuth) => type(auth.validCode.replace(/.$/, "0")),
      "invalid-verification-code",
    ],
    ["an incomplete code", () => type("123"), "Enter the 6 digit code"],
    [
      "a failure to reach the service",
      (auth: FakePhoneAuth) => {
        auth.willFailSignIn(new Error("Failed to fetch"));
        type(auth.validCode);
      },
      "Failed to fetch",
    ],
  ])("shows %s and stays, the countdown going on", async (_case, enter, message) => {
    const phoneAuth = open();
    enter(phoneAuth);
    await verify();
    expect(shown()?.message).toBe(message);
    expect(routeNames()).toEqual(["/", "/otp", "/otp/verify"]);
    // Five ticks after opening, 60 has gone down to 55, which shows that the failed attempt
    // neither stopped nor restarted the countdown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText("Expried in: 55s")).toBeTruthy();
  });

  // Expiry takes one second more than `codeSeconds`: 60 ticks bring the count to 0 and the 61st
  // closes the screen.
  it.each([
    ["closed with the cross", () => fireEvent.click(screen.getByRole("button", { name: "Close" })), ["/"]],
    ["left with back", () => act(() => appNavigator.back()), ["/", "/otp"]],
    [
      "expired",
      () => act(async () => void (await vi.advanceTimersByTimeAsync((codeSeconds + 1) * 1000))),
      ["/", "/otp"],
    ],
  ])(
    "a sign-in answered after the screen was %s opens no form and deletes its own phone user, not a newer one",
    async (_case, leave, left) => {
      const phoneAuth = open();
      // Keeps the real method, bound to its object, before the spy replaces it. The delayed
      // sign-in and the newer one both use it.
      const signIn = phoneAuth.signInWithCredential.bind(phoneAuth);
      let answer = () => {};
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // Holds the screen's sign-in until `answer` is called, so the screen can be left while it is
      // still pending.
      vi.spyOn(phoneAuth, "signInWithCredential").mockImplementationOnce(async (credential) => {
        await answered;
        return signIn(credential);
      });
      type(phoneAuth.validCode);
      await verify();
      await leave();
      expect(routeNames()).toEqual(left);
      // Another sign-in completes while the first is held back, giving the late one a newer user
      // that it must leave alone.
      const newer = await signIn({ verificationId: "v-2", smsCode: phoneAuth.validCode });
      answer();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(routeNames()).toEqual(left);
      expect(phoneAuth.deletedUsers).toBe(1);
      // `toBe` compares identity, so an equal but different user object would fail here.
      expect(phoneAuth.currentUser()).toBe(newer);
    },
  );

  // After 60 ticks the count reads 0 but the interval is still running; only the next tick closes
  // the screen.
  it("a correct code entered when the count is at zero, before the next tick, is still accepted", async () => {
    const phoneAuth = open();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(codeSeconds * 1000);
    });
    expect(screen.getByText("Expried in: 0s")).toBeTruthy();
    type(phoneAuth.validCode);
    await verify();
    expect(routeNames()).toEqual(["/otp/verify/signUp"]);
  });

  it("expiry closes the code screen itself even while a snackbar shows, and says so once", async () => {
    open();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(codeSeconds * 1000);
    });
    // With a snackbar already up, a plain back would close that instead of the code screen.
    act(() => alertSnackbar("Error", "something else"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(routeNames()).toEqual(["/", "/otp"]);
    const messages: string[] = [];
    // Closing a snackbar brings up the next one waiting, so the loop collects them in order until
    // none is left.
    for (let bar = shown(); bar; bar = shown()) {
      messages.push(`${bar.title}: ${bar.message}`);
      act(() => appNavigator.snackbars.close());
    }
    expect(messages).toEqual(["Error: something else", "Expired: Verify code has been expired"]);
    // Five more seconds would bring further messages if the interval were still running after
    // expiry.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(shown()).toBeUndefined();
  });
});
