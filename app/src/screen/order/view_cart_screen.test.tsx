/*
 * Walks from the product list through the cart to a sent order against the sandbox service,
 * checking requests, open routes and snackbars on the way. openOrdering signs in and opens the
 * ordering screen; cartOfTwo needs that screen, fills the cart and ends on the cart screen. The
 * request log and the prepared faults are shared by the cases and cleared before each, so the
 * counts below cover one case alone.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { StockOrderController } from "../../controller/stock_order/stock_order_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle, untilLoaded } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { OrderScreen } from "./order_screen.tsx";
import { ViewCartScreen } from "./view_cart_screen.tsx";

const sandbox = startTestSandbox();
const formViewPath = "/v1/stock-orders/form-view-models";

/** The stock-order list at the root (its controller), the ordering screen opened over it. */
async function openOrdering() {
  await signInAs(sandbox);
  // Put by hand, because the root here is a plain paragraph that registers no controller.
  const list = registry.put(new StockOrderController());
  renderScreen(() => <p>stock orders</p>, {
    "/order": () => <OrderScreen />,
    "/order/viewCart": () => <ViewCartScreen />,
  });
  appNavigator.openNamed("/order");
  // The products come from a real request to the sandbox, so the wait is longer than the library's
  // default.
  await screen.findByRole("article", { name: "Cotton T-shirt White" }, { timeout: 10_000 });
  await untilLoaded();
  return list;
}

/**
 * Narrows the search to one product's card.
 */
const row = (name: string) => within(screen.getByRole("article", { name }));
const field = (name: RegExp | string) => screen.getByRole("textbox", { name }) as HTMLInputElement;

/**
 * Puts in two products and three units: one of each, then a second T-shirt. "Items: 3" therefore
 * counts units, not products.
 */
async function cartOfTwo() {
  fireEvent.click(row("Cotton T-shirt White").getByRole("button", { name: "Add Cotton T-shirt White" }));
  fireEvent.click(row("Matte Lipstick Rose").getByRole("button", { name: "Add Matte Lipstick Rose" }));
  fireEvent.click(row("Cotton T-shirt White").getByRole("button", { name: "One Cotton T-shirt White more" }));
  expect(screen.getByText("Items: 3")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "View Cart" }));
  await screen.findByRole("heading", { name: "Booking Detail" });
  await settle();
}

// Each case walks several screens against the real sandbox: slower than one render on a loaded machine.
describe("ordering and the cart", { timeout: 20_000 }, () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("keeps a typed price through +/- and a change of fee payer", async () => {
    await openOrdering();
    // The opening search is sent with an empty text rather than without the parameter.
    expect(requestsTo(sandbox.sandbox, "GET", formViewPath)[0]?.url).toBe(`${formViewPath}?search_product=`);
    await cartOfTwo();
    expect(field(/Number of Package/).value).toBe("3");
    // A comma is accepted as the decimal sign and shown as a point, so "12,5" reads "12.5".
    fireEvent.change(field(/^Total Price/), { target: { value: "12,5" } });
    expect(field(/^Total Price/).value).toBe("12.5");
    // The label holds the current quantity, 1. One more lipstick takes the packages from 3 to 4,
    // while the typed price has to stay at 12.5.
    fireEvent.click(screen.getByRole("button", { name: "Change the quantity of Matte Lipstick Rose: 1" }));
    fireEvent.click(screen.getByRole("button", { name: "One Matte Lipstick Rose more" }));
    fireEvent.click(screen.getByRole("radio", { name: "Buyer Pay" }));
    expect([field(/^Total Price/).value, field(/Number of Package/).value]).toEqual(["12.5", "4"]);
    expect(screen.getByRole("button", { name: "Service Type: Express" })).toBeTruthy();
  });

  it("sends the cart, closes both screens even while a snackbar shows, and reloads the list", async () => {
    await openOrdering();
    await cartOfTwo();
    fireEvent.change(field(/^Total Price/), { target: { value: "12.5" } });
    fireEvent.click(screen.getByRole("radio", { name: "Buyer Pay" }));
    // No phone has been entered yet, so this first try fails and leaves its message on the screen.
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    // The error snackbar is still showing when the create succeeds: a "back" would only close it.
    expect(appNavigator.snackbars.current.value).toMatchObject({ message: "Recevier phone is required" });
    fireEvent.change(field(/Receiver Phone/), { target: { value: "012 345 678" } });
    fireEvent.change(field("Address Detail"), { target: { value: "St. 271" } });
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    // Checked straight after the tap, while the request is still on its way.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await waitFor(() => expect(routeNames()).toEqual(["/"]), { timeout: 10_000 });
    // Nothing loads the list earlier in this case, so the one GET is the reload after the create.
    await waitFor(() => expect(requestsTo(sandbox.sandbox, "GET", "/v1/stock-orders")).toHaveLength(1), {
      timeout: 10_000,
    });

    // The lines follow the order in which the products were added, with 2 T-shirts and 1 lipstick.
    // The phone keeps its spaces and the price goes out as text.
    const [sent] = requestsTo(sandbox.sandbox, "POST", "/v1/stock-orders");
    expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({
      receiver_phone: "012 345 678",
      receiver_location: "St. 271",
      purchase_amount: "12.5",
      product_detail: [
        { product_id: "P0001", qty: 2 },
        { product_id: "P0013", qty: 1 },
      ],
      fee_paid_by: 1,
      service_type_id: 1,
    });
    // Both are looked at again once the reload has been seen, so a second reload or a further
    // route change by then would fail here.
    expect(routeNames()).toEqual(["/"]);
    expect(requestsTo(sandbox.sandbox, "GET", "/v1/stock-orders")).toHaveLength(1);
    // The success message waits behind the error. Closing the error makes it the current one.
    appNavigator.snackbars.close();
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
  });

  it("removing the last unit of the last item in the cart closes only the cart screen", async () => {
    await openOrdering();
    fireEvent.click(row("Sun Hat").getByRole("button", { name: "Add Sun Hat" }));
    fireEvent.click(screen.getByRole("button", { name: "View Cart" }));
    await screen.findByRole("heading", { name: "Booking Detail" });
    fireEvent.click(screen.getByRole("button", { name: "Change the quantity of Sun Hat: 1" }));
    // The quantity is 1, so this takes the hat out and leaves the cart empty, which closes the
    // cart screen.
    fireEvent.click(screen.getByRole("button", { name: "One Sun Hat less" }));
    await settle();
    expect(routeNames()).toEqual(["/", "/order"]);
    // Add is back in place of the stepper, which shows that both screens work on the same cart.
    expect(row("Sun Hat").getByRole("button", { name: "Add Sun Hat" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "View Cart" })).toBeNull();
  });

  it("Create with an empty phone shows only the phone message, even without an address", async () => {
    await openOrdering();
    await cartOfTwo();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    expect(appNavigator.snackbars.current.value?.message).toBe("Recevier phone is required");
    appNavigator.snackbars.close();
    // Nothing was waiting behind the phone message, so the absent address wasn't reported along
    // with it.
    expect(appNavigator.snackbars.current.value).toBeUndefined();
    fireEvent.change(field(/Receiver Phone/), { target: { value: "012 345 678" } });
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    // With the phone filled in, the same button gets as far as the address: the checks run one
    // after another and stop at the first that fails.
    expect(appNavigator.snackbars.current.value?.message).toBe("Location is required");
    expect(requestsTo(sandbox.sandbox, "POST", "/v1/stock-orders")).toHaveLength(0);
  });

  it("without service types the selector says so and Create sends nothing", async () => {
    // Answers the form data with one product and no service types. It has to be in place before
    // the render, which sends that request. The ordering screen is the root in this case, so
    // openOrdering isn't used.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      body: {
        data: {
          product: [
            {
              product_id: "P0007",
              product_name_en: "Sun Hat",
              product_name_kh: null,
              uom_id: 1,
              uom_name_en: "Piece",
              uom_name_kh: null,
              photo: null,
            },
          ],
          serviceType: [],
        },
      },
    });
    await signInAs(sandbox);
    const list = registry.put(new StockOrderController());
    renderScreen(() => <OrderScreen />, { "/order/viewCart": () => <ViewCartScreen /> });
    await screen.findByRole("article", { name: "Sun Hat" }, { timeout: 10_000 });
    fireEvent.click(screen.getByRole("button", { name: "Add Sun Hat" }));
    fireEvent.click(screen.getByRole("button", { name: "View Cart" }));
    const selector = await screen.findByRole("button", { name: "Service Type: No service type available" });
    expect((selector as HTMLButtonElement).disabled).toBe(true);
    // With no type to choose, the id stays at 0, and Create refuses to send with it.
    expect(list.serviceTypeId.value).toBe(0);
    // Phone and address are filled in so that their checks pass and the service type is the one
    // left to fail.
    fireEvent.change(field(/Receiver Phone/), { target: { value: "012 345 678" } });
    fireEvent.change(field("Address Detail"), { target: { value: "St. 271" } });
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    expect(appNavigator.snackbars.current.value?.message).toBe("Service type is required");
    expect(requestsTo(sandbox.sandbox, "POST", "/v1/stock-orders")).toHaveLength(0);
  });
});
