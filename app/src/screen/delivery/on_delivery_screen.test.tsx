import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { OnDeliveryController } from "../../controller/on_delivery/on_delivery_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { OnDelivery } from "./on_delivery_screen.tsx";
import { OnDeliverySearch } from "./on_delivery_search.tsx";

const sandbox = startTestSandbox();

async function open() {
  await signInAs(sandbox);
  renderScreen(() => <OnDelivery />, {
    "/onDelivery/search": () => <OnDeliverySearch />,
    "/onDelivery/detail": () => <p>detail</p>,
  });
  await settle();
}

/**
 * Reads the delivery numbers back from the buttons' text. A row starts with its number, so
 * "DL12-345Date: ..." gives "DL12-345"; buttons without one, such as Search, are filtered out.
 */
const parcels = (within_: HTMLElement = document.body) =>
  within(within_)
    .queryAllByRole("button")
    .map((button) => button.textContent?.match(/^DL\d+-\d+/)?.[0])
    .filter(Boolean);

describe("the on-delivery screens", () => {
  // A fault left in the sandbox would otherwise make the next test's requests fail.
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("lists the parcels on the road numbered from 1 and opens a parcel's detail", async () => {
    await open();
    const list = screen.getByRole("region", { name: "On Delivery" });
    expect(parcels(list).length).toBeGreaterThan(10);
    const first = within(list).getAllByRole("button", { name: /^DL/ })[0] as HTMLElement;
    // The closing 1 is the row's number, shown for index 0.
    expect(first.textContent).toMatch(/Date: .*Receiver phone: .*Location:No\. .*On Delivery1$/);
    expect(screen.getByRole("button", { name: "On delivery" }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(first);
    expect(routeNames()).toEqual(["/", "/onDelivery/detail"]);
  });

  it("searches into the shared controller; the list behind stays as it was", async () => {
    await open();
    // Taken before the search, to compare with the list after going back.
    const listed = registry.find(OnDeliveryController).onDeliveryList.items;
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    await settle();
    expect(screen.getByText("The list is empty")).toBeTruthy();
    expect(screen.getByText("Nothing found on this search")).toBeTruthy();
    const field = screen.getByRole("searchbox", { name: "Search" });
    expect(document.activeElement).toBe(field);
    // The third parcel is searched by its full number, so exactly one row must come back.
    const wanted = String(listed[2]?.delivery_number);
    fireEvent.change(field, { target: { value: wanted } });
    fireEvent.submit(field);
    await settle();
    expect(parcels(screen.getByRole("region", { name: "Search" }))).toEqual([wanted]);
    // Going back is called directly rather than through fireEvent, so act is needed to apply the
    // redraw before the checks.
    act(() => appNavigator.back());
    expect(registry.find(OnDeliveryController).onDeliveryList.items).toEqual(listed);
    expect(routeNames()).toEqual(["/"]);
  });
});
