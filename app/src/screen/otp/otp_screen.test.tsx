/*
 * Drives the phone-entry screen through its label and button, with a fake phone service and a
 * sandbox that records requests. Each case types a number, confirms, and then looks at what was
 * asked of the service, what reached the verifier and which routes are open.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { FakePhoneAuth } from "../../platform/phone_auth/fake.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { OtpScreen } from "./otp_screen.tsx";

const test = startTestSandbox();
const checkPath = "/v1/register-shop-profiles/unique-phone-numbers";

/**
 * Starts from a root page and pushes "/otp" on top, so the route lists expected below begin with
 * "/". The returned fake records the numbers it was asked to verify.
 */
function open() {
  const { phoneAuth } = installFakePlatform();
  renderScreen(() => <p>welcome</p>, { "/otp": () => <OtpScreen />, "/otp/verify": () => <p>code</p> });
  act(() => void appNavigator.toNamed("/otp"));
  return phoneAuth as FakePhoneAuth;
}

async function confirm(typed: string) {
  fireEvent.change(screen.getByLabelText("Enter your phone number"), { target: { value: typed } });
  fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
  await settle();
}

/**
 * Reads the numbers from the recorded request bodies, so an empty list proves that no check was
 * sent.
 */
const checkedNumbers = () =>
  test.sandbox.requests
    .list()
    .filter((request) => request.url === checkPath)
    .map((request) => JSON.parse(request.body ?? "{}").phone_number);

describe("phone-entry screen", () => {
  // The sandbox is shared by the whole file, so requests left by one case would show up in the
  // next one's list.
  beforeEach(() => test.sandbox.requests.clear());

  it.each(["012777010", "12777010"])(
    "%j reaches the service as 012777010 and the verifier as +85512777010, then the code screen opens",
    async (typed) => {
      const phoneAuth = open();
      await confirm(typed);
      expect(checkedNumbers()).toEqual(["012777010"]);
      expect(phoneAuth.verified).toEqual(["+85512777010"]);
      expect(routeNames()).toEqual(["/", "/otp", "/otp/verify"]);
      expect(appNavigator.stack.items.at(-1)?.args).toEqual({
        phone: "+85512777010",
        verificationId: "verification-1",
      });
    },
  );

  it("a registered number stops before any code is sent", async () => {
    const phoneAuth = open();
    await confirm("012345678");
    expect(appNavigator.snackbars.current.value?.message).toBe("The phone number already register!");
    expect(phoneAuth.verified).toEqual([]);
    expect(routeNames()).toEqual(["/", "/otp"]);
  });

  // "0" counts as empty because its single leading zero is dropped, leaving "".
  it.each(["", "0"])("refuses %j with a message and asks nothing", async (typed) => {
    const phoneAuth = open();
    await confirm(typed);
    expect(appNavigator.snackbars.current.value?.message).toBe("Phone number is required");
    expect(checkedNumbers()).toEqual([]);
    expect(phoneAuth.verified).toEqual([]);
  });

  it("covers the screen while the check runs", async () => {
    open();
    // The delay keeps the check pending while the overlay is looked for. `confirm` isn't used
    // since it settles first, and the 300 ms wait outlasts the 100 ms delay.
    test.sandbox.faults.inject({ method: "POST", path: checkPath, delayMs: 100 });
    fireEvent.change(screen.getByLabelText("Enter your phone number"), { target: { value: "12777011" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(screen.getByTestId("otp-loading")).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await settle();
    expect(screen.queryByTestId("otp-loading")).toBeNull();
  });
});
