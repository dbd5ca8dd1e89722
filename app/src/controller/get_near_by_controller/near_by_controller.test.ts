/*
 * Checks when the nearby drivers held by the controller are replaced and when they survive. Each
 * test puts an older driver in the list first, makes one call against the sandbox service, then
 * looks at the list, the loading flag and the snackbar. Only an answer that holds drivers may
 * displace the older one.
 */
import { redactedBearer } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { JsonMap } from "../../model/json.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { NearByController } from "./near_by_controller.ts";

const sandbox = startTestSandbox();
/**
 * Its code is not among those the first test expects from the service, so its presence shows
 * whether the list was replaced.
 */
const earlier: JsonMap = { driver_code: "OLD1", lat: 11.5, lng: 104.9 };
const path = "/v1/driver-near-by-shops";

function snackbarTitle(): string | undefined {
  return appNavigator.snackbars.current.value?.title;
}

describe("NearByController.getNearByDiver", () => {
  beforeEach(() => {
    installFakePlatform();
    sandbox.sandbox.faults.clear();
  });

  it("replaces the drivers with the shop's nearby drivers, sent with the bearer token and no query", async () => {
    const token = await sandbox.login("demo");
    const controller = new NearByController();
    controller.drivers.replace([earlier]);
    await controller.getNearByDiver(token);
    const codes = controller.drivers.items.map((driver) => driver.driver_code);
    expect(codes).toEqual(expect.arrayContaining(["DRV001", "DRV002"]));
    expect(codes).not.toContain("OLD1");
    expect(controller.drivers.at(0)).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
    // The request log also holds the login, so the newest entry for this path is picked; comparing
    // the whole url proves that no query was added.
    const sent = sandbox.sandbox.requests.list().findLast((entry) => entry.url.startsWith(path));
    expect(sent?.url).toBe(path);
    expect(sent?.headers.authorization).toBe(redactedBearer(token));
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ["an empty list (a shop without a location)", "demo2", undefined, undefined],
    ["an empty list from the service", "demo", { status: 200, body: { data: [] } }, undefined],
    ["a missing data member", "demo", { status: 200, body: { message: "ok" } }, undefined],
    ["a server error", "demo", { status: 500, body: { message: "Down" } }, "Error"],
    ["a timeout", "demo", { status: 504, body: {} }, "Something when wrong"],
  ] as const)("%s leaves the drivers as they were", async (_case, shop, fault, feedback) => {
    const token = await sandbox.login(shop);
    // The first case injects nothing and relies on the demo2 shop's own answer.
    if (fault) sandbox.sandbox.faults.inject({ method: "GET", path, ...fault });
    const controller = new NearByController();
    controller.drivers.replace([earlier]);
    await controller.getNearByDiver(token);
    // The controller replaces the drivers for any array, even an empty one, so the empty cases
    // hold only while the repository gives back no array for them.
    expect(controller.drivers.items).toEqual([earlier]);
    expect(controller.isLoading.value).toBe(false);
    expect(snackbarTitle()).toBe(feedback);
  });
});
