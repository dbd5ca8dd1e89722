/*
 * Runs OnDeliveryController against the sandbox service and looks at both sides: the controller's
 * observables and the requests the sandbox recorded. The cases cover the paged list, the separate
 * search results and two searches that overlap. The sandbox is shared by the cases, so its
 * recorded requests and injected faults are cleared before each one; a leftover of either would
 * change the next case's result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { queryOf, requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { OnDeliveryController } from "./on_delivery_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const path = "/v1/on-deliveries";

describe("OnDeliveryController", () => {
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("pages the parcels with an empty search, then stops at the page without a next link", async () => {
    const token = await sandbox.login();
    const controller = new OnDeliveryController();
    await controller.startAfresh(token);
    expect(controller.onDeliveryList.length).toBe(30);
    await controller.loadMore(token);
    // Page 2 came without a next link, so this call finds isLastPage already true and sends
    // nothing. That is why three calls leave two recorded requests.
    await controller.loadMore(token);
    const sent = requestsTo(sandbox.sandbox, "GET", path).map(queryOf);
    expect(sent).toEqual([
      [
        ["filter[search]", ""],
        ["perPage", "30"],
        ["page", "1"],
      ],
      [
        ["filter[search]", ""],
        ["perPage", "30"],
        ["page", "2"],
      ],
    ]);
    expect(controller.isLastPage.value).toBe(true);
    expect(controller.onDeliveryList.items[0]).toMatchObject({ driver: { driver_name: expect.any(String) } });
  });

  it("replaces the results with each search's first page and leaves the list alone", async () => {
    const token = await sandbox.login();
    const controller = new OnDeliveryController();
    await controller.startAfresh(token);
    // Kept from before the searches, to compare with the list after them.
    const listed = controller.onDeliveryList.items;
    const wanted = String(listed[3]?.delivery_number);
    await controller.getOnDeliverySearch(wanted, token);
    expect(controller.searchList.items.map((parcel) => parcel.delivery_number)).toEqual([wanted]);
    await controller.getOnDeliverySearch("", token);
    expect(controller.searchList.length).toBe(30);
    await controller.getOnDeliverySearch("no such parcel", token);
    expect(controller.searchList.length).toBe(0);
    expect(controller.onDeliveryList.items).toEqual(listed);
    expect(controller.isSearching.value).toBe(false);
  });

  it("shows only the newest search's answer when an older one comes later", async () => {
    const token = await sandbox.login();
    const controller = new OnDeliveryController();
    // The first search takes this fault and is answered after 300 ms; the second gets the
    // sandbox's own answer and finishes first.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path,
      delayMs: 300,
      body: { data: [{ delivery_number: "OLD" }], links: { next: null } },
    });
    const older = controller.getOnDeliverySearch("DL", token);
    // Gives the older request time to reach the sandbox and take the delayed answer before the
    // newer one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await controller.getOnDeliverySearch("no such parcel", token);
    // Without this wait the checks would run before the late answer arrives, and would pass even
    // if it were shown.
    await older;
    expect(controller.searchList.length).toBe(0);
    expect(controller.isSearching.value).toBe(false);
  });
});
