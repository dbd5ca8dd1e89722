/*
 * Runs the whole app against the sandbox service with a registration id already stored on the
 * device, and follows the wait to each of its ends: still pending, approved, rejected or unknown.
 * `startWaiting` sets up the device and renders the app; the service's answer is arranged
 * beforehand, through the sandbox's admin routes or an injected reply. The tests then check the
 * screen, the stored id, the registry and the snackbars.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { addRegistration } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import {
  ChcekStatusController,
  registrationRejectedText,
  registrationUnknownText,
} from "../../controller/create_profile/chcek_status_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { MainApp } from "../../mian_app.tsx";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { shownSnackbars } from "../../test/snackbars.ts";

const sandbox = startTestSandbox();
/**
 * Matches the default id of `startWaiting`; replies injected on this path do not touch other
 * registrations.
 */
const statusPath = "/v1/register-shop-profiles/status/REG0001";

/** Starts the whole app on a device that stores a registration awaiting approval. */
async function startWaiting(shopID = "REG0001") {
  // The fake platform has to be in place before the render, because the app reads the stored id
  // while it starts.
  const services = installFakePlatform({ shopID });
  const view = render(<MainApp locale={{ languageCode: "en", countryCode: "US" }} />);
  await settle();
  return { services, view };
}

/** A registration of the sandbox that the courier rejected; gives its id. */
async function rejectedRegistration(): Promise<string> {
  // A second registration is added, so that REG0001 stays pending for the other tests.
  addRegistration(sandbox.sandbox.db, {
    shop_id: "REG0002",
    shop_name: "Kampot Pepper House",
    phone_number: "+85510234999",
    email: null,
  });
  const rejected = await sandbox.sandbox.app.inject({
    method: "POST",
    url: "/sandbox/admin/registrations/REG0002/reject",
    headers: { "x-admin-key": sandbox.sandbox.settings.adminKey },
  });
  // Checked here so that a failed rejection shows up as such and not as a puzzling screen later
  // on.
  expect(rejected.statusCode).toBe(200);
  return "REG0002";
}

const waitingScreen = () => screen.getByTestId("waiting-screen");

describe("waiting for approval", () => {
  beforeEach(() => {
    sandbox.sandbox.faults.clear();
    // The returned list is dropped: messages left from an earlier test must not reach the exact
    // comparisons below.
    shownSnackbars();
  });

  it("shows the courier's names, the phone as a call link and the e-mail row of a pending registration", async () => {
    await startWaiting();
    const page = within(waitingScreen());
    expect(page.getByText("វ៉ុនតា អ៊ិចប្រេស")).toBeTruthy();
    expect(page.getByText("Vonta Express")).toBeTruthy();
    expect(page.getByRole("heading", { name: "Waiting For Approval..." })).toBeTruthy();
    expect(page.getByRole("link", { name: "023 900 168" }).getAttribute("href")).toBe("tel:023 900 168");
    // The label and the address are sibling nodes with no space between them, hence none after the
    // colon.
    expect(page.getByText("Email :").textContent).toBe("Email :support@vonta-express.example");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the loading indicator until the status is in", async () => {
    // Half a second of delay holds the reply back long enough to see the loading state after
    // `startWaiting` has settled.
    sandbox.sandbox.faults.inject({ method: "GET", path: statusPath, delayMs: 500 });
    await startWaiting();
    expect(within(waitingScreen()).getByRole("status")).toBeTruthy();
    expect(screen.queryByText("Vonta Express")).toBeNull();
    // The wait is given 3000 ms, well above the 500 ms delay, as the library's default of one
    // second leaves less room on a slow machine.
    expect(await screen.findByText("Vonta Express", {}, { timeout: 3000 })).toBeTruthy();
    expect(within(waitingScreen()).queryByRole("status")).toBeNull();
  });

  it("has no e-mail row when the reply has no company_email", async () => {
    // Everything but `company_email` is present, so a missing row can only come from the missing
    // field.
    const company_info = { company_name_kh: "ក", company_name_en: "K", company_phone: "011 111 111" };
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: statusPath,
      body: { acknowledge: false, company_info },
    });
    await startWaiting();
    expect(screen.getByRole("link", { name: "011 111 111" })).toBeTruthy();
    expect(screen.queryByText(/Email/)).toBeNull();
  });

  it("once approved: the dialog over the filled block survives a tap outside; Login leads to the welcome screen", async () => {
    // Approved before the app starts, so the first status reply already carries the approval.
    const approved = await sandbox.sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/registrations/REG0001/approve",
      headers: { "x-admin-key": sandbox.sandbox.settings.adminKey },
    });
    expect(approved.statusCode).toBe(200);
    const { services, view } = await startWaiting();
    // Taken now because "Login" removes the controller from the registry, and the end of this test
    // still needs it.
    const rootController = registry.find(ChcekStatusController);

    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Approve" })).toBeTruthy();
    expect(within(dialog).getByText("You user account have been approve by Vonta Express")).toBeTruthy();
    expect(within(waitingScreen()).getByText("Vonta Express")).toBeTruthy();
    const barrier = view.container.querySelector(".route-barrier");
    if (barrier) fireEvent.click(barrier);
    // `toBe` compares the element itself: a dialog that closed and opened again would fail.
    expect(screen.getByRole("dialog")).toBe(dialog);

    fireEvent.click(within(dialog).getByRole("button", { name: "Login" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByTestId("waiting-screen")).toBeNull();
    expect(screen.getByRole("button", { name: "Sign Up" })).toBeTruthy();
    // Login has to undo the wait in three places: the stored id, the flag the root follows and the
    // registry entry.
    expect(await services.preferences.getString("shopID")).toBeUndefined();
    expect(rootController.isWaiting.value).toBe(false);
    expect(registry.isRegistered(ChcekStatusController)).toBe(false);

    // The root goes on following its own controller, out of the registry as it is.
    act(() => {
      rootController.isWaiting.value = true;
    });
    expect(waitingScreen()).toBeTruthy();
    // With no registration stored any more, the service knows none to wait for: the wait ends again.
    await waitFor(() => expect(screen.queryByTestId("waiting-screen")).toBeNull(), { timeout: 3000 });
    // Exactly one message is expected, the one from the second wait; the approval and the login
    // gave none.
    expect(shownSnackbars()).toEqual([`Error: ${registrationUnknownText}`]);
  });

  // The middle column holds functions, not ids, so the rejected registration is made while its
  // test runs, once the sandbox is ready. REG0404 is never registered, which makes it the unknown
  // case.
  it.each([
    ["rejected by the courier", rejectedRegistration, `Error: ${registrationRejectedText}`],
    ["no longer known to the service", async () => "REG0404", `Error: ${registrationUnknownText}`],
  ])("a registration %s: the app starts on the welcome screen, saying why", async (_case, stored, told) => {
    const { services } = await startWaiting(await stored());
    expect(screen.queryByTestId("waiting-screen")).toBeNull();
    expect(screen.getByRole("button", { name: "Sign Up" })).toBeTruthy();
    expect(shownSnackbars()).toEqual([told]);
    expect(await services.preferences.getString("shopID")).toBeUndefined();
  });

  it("a waiting screen built again still shares the root's controller: back keeps the dialog, Login leaves", async () => {
    await sandbox.sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/registrations/REG0001/approve",
      headers: { "x-admin-key": sandbox.sandbox.settings.adminKey },
    });
    await startWaiting();
    // Each rebuild of the root mounts a new waiting screen while the old one leaves.
    for (let i = 0; i < 2; i++) {
      // Done twice, so the screen used below was built after an earlier one had already run its
      // cleanup on the registry.
      act(() => appNavigator.offAllNamed("/"));
      await settle();
    }
    const dialog = screen.getByRole("dialog");
    // Back must leave the very same dialog open, as it is opened with `closesOnBack: false`.
    act(() => appNavigator.back());
    expect(screen.getByRole("dialog")).toBe(dialog);
    fireEvent.click(within(dialog).getByRole("button", { name: "Login" }));
    await settle();
    expect(screen.queryByTestId("waiting-screen")).toBeNull();
    expect(screen.getByRole("button", { name: "Sign Up" })).toBeTruthy();
  });
});
