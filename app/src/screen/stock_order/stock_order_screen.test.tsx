/*
 * Runs the stock order list against a test sandbox that answers real requests, and checks both the
 * screen and the requests it caused. A case signs in, prepares orders or injected answers, and
 * only then renders, because the first list request leaves at that moment. The sandbox and the
 * app's navigator are shared by the cases, so recorded requests and faults are cleared before each
 * one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { pagesAsked, queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle, untilLoaded } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { StockOrderScreen } from "./stock_order_screen.tsx";

const sandbox = startTestSandbox();
const listPath = "/v1/stock-orders";

/** Makes a stock order of the demo shop past the app; gives its packaging id and number. */
async function seedOrder(token: string, purchaseAmount: string) {
  // Goes straight to the server, so neither the controller nor the screen knows of the order until
  // the list is loaded. The two products give the card its count of 2.
  const answer = await fetch(`${sandbox.url}${listPath}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify({
      receiver_phone: "098 765 432",
      receiver_location: "Toul Kork",
      remarks: "",
      purchase_amount: purchaseAmount,
      product_detail: [
        { product_id: "P0006", qty: 1 },
        { product_id: "P0007", qty: 1 },
      ],
      fee_paid_by: 2,
      service_type_id: 1,
    }),
  });
  return ((await answer.json()) as { data: { packaging_id: string; packaging_number: string } }).data;
}

/**
 * Signing in and rendering are separate steps, so a case can seed an order with the token, or
 * inject an answer, between them.
 */
async function openList(which: "demo" | "demo2" = "demo") {
  const token = await signInAs(sandbox, which);
  return {
    token,
    // Waits for the region under its translated name, then for the loading to end, so that cases
    // start from a settled list.
    render: async (language = "en") => {
      renderScreen(() => <StockOrderScreen />, {}, language);
      await screen.findByRole("region", { name: language === "en" ? "Stock Order" : "ការបញ្ជាទិញស្តុក" });
      await untilLoaded();
    },
  };
}

/**
 * Climbs from the article to the whole swipe row, because the "Delete" button is drawn by the row,
 * outside the article.
 */
const cardRow = (number: string) =>
  screen.getByRole("article", { name: number }).closest(".swipe-row") as HTMLElement;

// Each case walks the list, a dialog and the real sandbox: slower than one render on a loaded machine.
describe("the stock order list", { timeout: 20_000 }, () => {
  // Without this, the request counts below would include calls of earlier cases, and an injected
  // fault left over could answer the wrong request.
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("says the list is empty for a shop without orders in the range", async () => {
    const { render } = await openList("demo2");
    await render();
    expect(screen.getByText("The list is empty")).toBeTruthy();
    expect(screen.getByText("Select + to create new stock order.")).toBeTruthy();
  });

  it("names the button that opens a new order in the app's language", async () => {
    const { render } = await openList("demo2");
    // The second check matters too: the button must lose its English name, not just gain a Khmer
    // one.
    await render("kh");
    expect(screen.getByRole("button", { name: "បន្ថែម" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Create" })).toBeNull();
  });

  it("shows a purchase amount as it came, a text or a number, followed by $", async () => {
    const { render } = await openList();
    // Injected before the render, so the first list request gets these two records: the same
    // amount once as text and once as a number.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: listPath,
      body: {
        data: [
          { packaging_id: "1", packaging_number: "SO-1", purchase_amount: "12.50", details: [] },
          { packaging_id: "2", packaging_number: "SO-2", purchase_amount: 12.5, details: [] },
        ],
        links: { next: null },
      },
    });
    await render();
    // The text keeps its trailing zero while the number has none to show, which proves that the
    // card doesn't reformat.
    expect(within(cardRow("SO-1")).getByText("12.50$")).toBeTruthy();
    expect(within(cardRow("SO-2")).getByText("12.5$")).toBeTruthy();
  });

  it("deletes an order with a reason: no call without one, then page 1 again with the order deleted", async () => {
    const { token, render } = await openList();
    const order = await seedOrder(token, "12.5");
    await render();
    const card = within(cardRow(order.packaging_number));
    expect(card.getByText("12.5$")).toBeTruthy();
    expect(card.getByText("FALSE")).toBeTruthy();
    // `textContent` joins the label "Items" and the count 2 without a space.
    expect(card.getByTestId("stock-order-items").textContent).toBe("Items2");

    fireEvent.click(card.getByRole("button", { name: "Delete" }));
    const dialog = within(await screen.findByRole("dialog"));
    // First tap with an empty reason. The message is set within the click handler, so it can be
    // read without waiting.
    fireEvent.click(dialog.getByRole("button", { name: "Yes" }));
    expect(appNavigator.snackbars.current.value).toMatchObject({
      title: "Error",
      message: "Reason is required",
    });
    // Takes the error away, so the snackbar read at the end can only be a later one.
    appNavigator.snackbars.close();
    fireEvent.change(dialog.getByRole("textbox", { name: "Reason" }), {
      target: { value: "The buyer cancelled" },
    });
    // Forgets the seeding and the first load, so the counts below cover the deletion alone: one
    // PUT, then one request for page 1.
    sandbox.sandbox.requests.clear();
    fireEvent.click(dialog.getByRole("button", { name: "Yes" }));
    // With the dialog open the routes are "/" and "dialog"; "/" alone means that it has closed
    // itself.
    await waitFor(() => expect(routeNames()).toEqual(["/"]), { timeout: 10_000 });
    await untilLoaded();

    expect(requestsTo(sandbox.sandbox, "PUT", `${listPath}/${order.packaging_id}/delete`)).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
    expect(pagesAsked(sandbox.sandbox, listPath)).toEqual(["1"]);
    const deleted = within(cardRow(order.packaging_number));
    // The order stays on the list after its deletion, but its row no longer offers the action.
    expect(deleted.queryByRole("button", { name: "Delete" })).toBeNull();
    // The box's red, #FA4642 written in decimal: FA is 250, 46 is 70 and 42 is 66.
    expect(deleted.getByTestId("stock-order-items").style.background).toBe("rgb(250, 70, 66)");
    expect(appNavigator.snackbars.current.value?.title).toBe("Success");
  });

  it("a refused deletion keeps the dialog and its reason", async () => {
    const { token, render } = await openList();
    const order = await seedOrder(token, "0.00");
    await render();
    fireEvent.click(within(cardRow(order.packaging_number)).getByRole("button", { name: "Delete" }));
    const dialog = within(await screen.findByRole("dialog"));
    fireEvent.change(dialog.getByRole("textbox", { name: "Reason" }), { target: { value: "Wrong address" } });
    // Applies to this order's delete path only, so the list itself loads normally.
    sandbox.sandbox.faults.inject({
      method: "PUT",
      path: `${listPath}/${order.packaging_id}/delete`,
      status: 422,
      body: { message: "A confirmed stock order can no longer be deleted." },
    });
    fireEvent.click(dialog.getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(appNavigator.snackbars.current.value?.title).toBe("Error"), {
      timeout: 10_000,
    });
    // The dialog is still on top of the list, so the reason can be corrected or sent again.
    expect(routeNames()).toEqual(["/", "dialog"]);
    expect((dialog.getByRole("textbox", { name: "Reason" }) as HTMLTextAreaElement).value).toBe(
      "Wrong address",
    );
    expect(appNavigator.snackbars.current.value?.message).toBe(
      "A confirmed stock order can no longer be deleted.",
    );
  });
  it("the filter shows its values and applies the dates and Is Confirm only on Confirm", async () => {
    const { render } = await openList();
    await render();
    // Reads the recorded list requests afresh at each call, as plain objects that can be compared
    // whole.
    const listQueries = () =>
      requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => Object.fromEntries(queryOf(entry)));
    const today = new Date();
    // The Date constructor rolls a day below 1 back into the month before: 5 March less 10 gives
    // day -5, which is 23 February in a year of 28-day February.
    const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10);
    // A date input takes its value year first, 2024-03-05, while the dialog's text and the
    // request's filter use the day-first form built below, 05-03-2024.
    const iso = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    const text = (day: Date) => `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;

    const openFilter = async () => {
      fireEvent.click(screen.getByRole("button", { name: "Filter" }));
      return within(await screen.findByRole("dialog"));
    };
    let dialog = await openFilter();
    // Two matches, because both ends of the range start at today.
    expect(dialog.getAllByText(text(today))).toHaveLength(2);
    fireEvent.change(dialog.getByLabelText("From Date"), { target: { value: iso(earlier) } });
    fireEvent.click(dialog.getByRole("checkbox", { name: "Is Confirm" }));
    expect(dialog.getByText(text(earlier))).toBeTruthy();
    // Leaves by going back, not through "Confirm", after both a date and the checkbox were
    // changed.
    appNavigator.back();
    await settle();
    // Still only the request of the first load: the abandoned dialog asked for nothing.
    expect(listQueries()).toHaveLength(1);

    dialog = await openFilter();
    // The reopened dialog starts from the controller's values again, which shows that the earlier
    // changes never reached them.
    expect(dialog.getAllByText(text(today))).toHaveLength(2);
    expect((dialog.getByRole("checkbox", { name: "Is Confirm" }) as HTMLInputElement).checked).toBe(false);
    fireEvent.change(dialog.getByLabelText("From Date"), { target: { value: iso(earlier) } });
    fireEvent.click(dialog.getByRole("checkbox", { name: "Is Confirm" }));
    fireEvent.click(dialog.getByRole("button", { name: "Confirm" }));
    await untilLoaded();

    expect(routeNames()).toEqual(["/"]);
    // The last request must carry both changes at once and start from page 1; the range is sent as
    // from and to, joined by a comma.
    expect(listQueries().at(-1)).toEqual({
      "filter[is_vonta_confirmed]": "true",
      "filter[search]": "",
      "filter[date_between]": `${text(earlier)},${text(today)}`,
      page: "1",
      perPage: "30",
    });
    // An unconfirmed order's card would say FALSE, so none may be left under this filter.
    expect(screen.queryAllByText("FALSE")).toHaveLength(0);
  });
});

/**
 * Declared after the cases that use it, which works because their bodies run only once the module
 * has been evaluated. Pads to two digits: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");
