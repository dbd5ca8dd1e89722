/*
 * Checks how ProductController treats two overlapping product searches, using sandbox holds to
 * decide which answer comes first. Both requests are under way before either is released, so the
 * order of answers does not depend on timing.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { ProductController } from "./product_controller.ts";

const sandbox = startTestSandbox();
installFakePlatform();
const formViewPath = "/v1/stock-orders/form-view-models";

describe("ProductController", () => {
  it("a search overtaken by a newer one neither shows its products nor ends the loading", async () => {
    const token = await sandbox.login();
    const controller = new ProductController();
    // Holds are taken in the order of the requests: this one by the opening load, the next by the
    // search.
    const releaseOpening = sandbox.hold("GET", formViewPath);
    const releaseSearch = sandbox.hold("GET", formViewPath);
    const opening = controller.getProduct("", token);
    const search = controller.getProduct("Sun Hat", token);

    releaseOpening();
    await opening;
    // The older answer has arrived, yet loading stays true because the newer search is still held.
    expect([controller.isLoading.value, controller.productList.length]).toEqual([true, 0]);

    releaseSearch();
    await search;
    expect(controller.isLoading.value).toBe(false);
    expect(controller.productList.items.map((product) => product.product_name_en)).toEqual(["Sun Hat"]);
    expect(controller.serviceTypeList.length).toBeGreaterThan(0);
  });
});
