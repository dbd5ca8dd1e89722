/*
 * Checks what a status answer leaves behind in the controller that waits for a shop's approval:
 * the company block, its flags, the stored "shopID", the snackbars and the open overlays. The
 * sandbox service answers the requests itself unless a test injects a fault for the status path.
 * One sandbox serves the whole file, so faults and recorded requests are cleared before each
 * checkStatus test, while the fake platform and the navigator are set up anew inside every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { shownSnackbars } from "../../test/snackbars.ts";
import {
  ChcekStatusController,
  registrationRejectedText,
  registrationUnknownText,
} from "./chcek_status_controller.ts";

const sandbox = startTestSandbox();
const statusPath = "/v1/register-shop-profiles/status/REG0001";
/**
 * The whole block the sandbox gives for REG0001. The tests compare it with toEqual, so a member
 * added to or dropped from the sandbox's answer fails them.
 */
const courier = {
  company_name_kh: "វ៉ុនតា អ៊ិចប្រេស",
  company_name_en: "Vonta Express",
  company_phone: "023 900 168",
  company_email: "support@vonta-express.example",
};

/**
 * Whatever lies on the stack besides pages, so an empty list proves that neither a dialog nor a
 * sheet was opened.
 */
const overlays = () => appNavigator.stack.items.filter((entry) => entry.kind !== "page");

/**
 * Starts with nothing stored. Tests that need a "shopID" repeat these steps themselves, because
 * the stored values are handed to installFakePlatform.
 */
function freshController(): ChcekStatusController {
  installFakePlatform();
  appNavigator.start(new Map([["/", () => null]]));
  return new ChcekStatusController();
}

describe("ChcekStatusController.checkStatus", () => {
  beforeEach(() => {
    sandbox.sandbox.faults.clear();
    sandbox.sandbox.requests.clear();
  });

  it("fills the company block of a pending registration, opens no dialog, asks without a session", async () => {
    const controller = freshController();
    expect(controller.isLoading.value).toBe(true);
    await controller.checkStatus("REG0001");
    expect(controller.companyInfo.value).toEqual(courier);
    expect(controller.isLoading.value).toBe(false);
    expect(overlays()).toEqual([]);
    const [sent] = sandbox.sandbox.requests.list();
    expect(sent?.url).toBe(statusPath);
    expect(sent?.headers.accept).toBe("application/json");
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // Each answer makes the repository return undefined, so checkStatus returns before it touches
  // the company block and only the finally clause runs. The time-out statuses 408 and 504 show a
  // warning before the error; 401 and 500 show the error alone.
  it.each([
    [
      "504 without a body: the warning, then the failed read",
      { status: 504 },
      [
        "Something when wrong: Please try again",
        "Error: The service sent an answer the app could not read (504)",
      ],
    ],
    [
      "408 with a message: the warning, then the message",
      { status: 408, body: { message: "Too slow" } },
      ["Something when wrong: Please try again", "Error: Too slow"],
    ],
    [
      "401: the message, no session dialog",
      { status: 401, body: { message: "No entry" } },
      ["Error: No entry"],
    ],
    ["500: the message", { status: 500, body: { message: "Down" } }, ["Error: Down"]],
  ])("%s; the company block stays empty", async (_case, fault, snackbars) => {
    sandbox.sandbox.faults.inject({ method: "GET", path: statusPath, ...fault });
    const controller = freshController();
    await controller.checkStatus("REG0001");
    expect(shownSnackbars()).toEqual(snackbars);
    expect(controller.companyInfo.value).toEqual({});
    expect(controller.isLoading.value).toBe(false);
    expect(overlays()).toEqual([]);
  });

  it.each([
    ["one the service does not know (404)", "REG/../0001", undefined, `Error: ${registrationUnknownText}`],
    [
      "a rejected one",
      "REG0001",
      { acknowledge: false, shop_id: "REG0001", status: "rejected", company_info: courier },
      `Error: ${registrationRejectedText}`,
    ],
  ])(
    "%s ends the wait: the stored id is forgotten and the user told why",
    async (_case, shopId, answer, told) => {
      // The first row injects nothing: there the sandbox's own 404 is what ends the wait.
      if (answer) sandbox.sandbox.faults.inject({ method: "GET", path: statusPath, body: answer });
      // The locale is stored as well to show that only "shopID" is removed, not all preferences.
      const services = installFakePlatform({ shopID: shopId, locale: "en_US" });
      appNavigator.start(new Map([["/", () => null]]));
      const controller = new ChcekStatusController();
      // Turns isWaiting on from the stored id; without this the false expected at the end would
      // hold from the start.
      await controller.cheackWaiting();
      expect(controller.isWaiting.value).toBe(true);
      await controller.checkStatus(shopId);
      expect(shownSnackbars()).toEqual([told]);
      expect(await services.preferences.getString("shopID")).toBeUndefined();
      expect(await services.preferences.getString("locale")).toBe("en_US");
      expect(controller.isWaiting.value).toBe(false);
      expect(controller.isLoading.value).toBe(false);
      expect(overlays()).toEqual([]);
      // The id has slashes on purpose: encoded it stays one path segment, "REG%2F..%2F0001", while
      // unencoded a URL parser would shorten it to "0001".
      expect(sandbox.sandbox.requests.list()[0]?.url).toBe(
        `/v1/register-shop-profiles/status/${encodeURIComponent(shopId)}`,
      );
    },
  );

  it("a reply without a company block goes on to the caller with the loading flag cleared", async () => {
    sandbox.sandbox.faults.inject({ method: "GET", path: statusPath, body: { acknowledge: false } });
    const controller = freshController();
    // readMap throws before companyInfo is assigned, so the block keeps its empty map, and the
    // finally clause clears the flag on the way out.
    await expect(controller.checkStatus("REG0001")).rejects.toThrow(/"company_info"/);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.companyInfo.value).toEqual({});
  });

  it("an approved registration fills the block and opens the dialog, which a tap outside leaves open", async () => {
    const { settings } = sandbox.sandbox;
    const approved = await sandbox.sandbox.app.inject({
      method: "POST",
      url: "/sandbox/admin/registrations/REG0001/approve",
      headers: { "x-admin-key": settings.adminKey },
    });
    expect(approved.statusCode).toBe(200);
    const controller = freshController();
    await controller.checkStatus("REG0001");
    expect(controller.companyInfo.value).toEqual(courier);
    const [dialog, ...others] = overlays();
    expect(dialog?.kind).toBe("dialog");
    expect(others).toEqual([]);
    // Stands for the tap outside. The same entry must still be on the stack afterwards, since only
    // confirmApproval may close this dialog.
    if (dialog) appNavigator.dismiss(dialog);
    expect(overlays()).toEqual([dialog]);
  });
});

describe("ChcekStatusController.confirmApproval", () => {
  it("forgets the stored shop, closes its own dialog (not what lies over it) and ends the wait", async () => {
    const services = installFakePlatform({ shopID: "REG0001", locale: "en_US" });
    appNavigator.start(new Map([["/", () => null]]));
    const controller = new ChcekStatusController();
    await controller.cheackWaiting();
    expect(controller.isWaiting.value).toBe(true);
    const dialog = appNavigator.openDialog(() => null, { dismissible: false });
    // The sheet lies over the dialog, so closing whatever is on top would remove the wrong entry
    // and leave the dialog.
    void appNavigator.bottomSheet(() => null);
    await controller.confirmApproval(dialog);
    expect(await services.preferences.getString("shopID")).toBeUndefined();
    expect(await services.preferences.getString("locale")).toBe("en_US");
    expect(appNavigator.stack.items.map((entry) => entry.kind)).toEqual(["page", "bottomSheet"]);
    expect(controller.isWaiting.value).toBe(false);
  });
});
