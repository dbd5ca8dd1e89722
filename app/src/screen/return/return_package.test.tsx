/*
 * Drives the return screen with injected answers and checks both what it shows and which requests
 * it sent. An answer is queued before the action that asks for it, and it is matched by method and
 * path, not by the query. Both lists share one GET path, so the queued body decides what a switch
 * shows, while the recorded `filter[confirm]` proves which list was asked for. Requests and faults
 * are cleared before each test, which lets the request lists be compared whole.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { ReturnPackage } from "./return_package.tsx";

const sandbox = startTestSandbox();
const path = "/v1/shop-confirm-return-packages";

/**
 * The texts are built from the id, so `parcel(2)` is shown as "D-2(item:2)" and can be told from
 * its neighbours; the count of 2 and the phone numbers are the same for each parcel.
 */
function parcel(id: number): Record<string, unknown> {
  return {
    delivery_id: id,
    delivery_number: `D-${id}`,
    number_of_package: 2,
    booking_number: `B-${id}`,
    transaction_date: "2026-12-20 10:00:00",
    receiver_phone: "012345678",
    driver_name: "Sok Dara",
    phone1: "098765432",
  };
}

/**
 * The default null means that no page follows. The scrolling test passes a text instead, so that
 * there is a further page to ask for.
 */
function page(ids: number[], next: string | null = null) {
  return { data: ids.map(parcel), links: { next } };
}

function answerList(body: unknown, delayMs?: number) {
  // `delayMs` is left out of the fault altogether when it is not given, rather than passed as
  // undefined.
  sandbox.sandbox.faults.inject({ method: "GET", path, status: 200, body, ...(delayMs ? { delayMs } : {}) });
}

/** Opens the return screen over the root, its first page answered by `first`. */
async function openReturns(first = page([1, 2, 3])) {
  // Signing in and queueing the answer both come before the route opens: the screen takes its
  // token on the first render and asks for page 1 as soon as it is mounted.
  await signInAs(sandbox);
  answerList(first);
  renderScreen(() => <p>home</p>, { "/return": () => <ReturnPackage /> });
  void appNavigator.toNamed("/return");
  // `first` must contain parcel 1, or this wait times out.
  await screen.findByText("D-1(item:2)");
  await settle();
}

const listQueries = () =>
  requestsTo(sandbox.sandbox, "GET", path).map((entry) => Object.fromEntries(queryOf(entry)));
/**
 * A request without a body becomes null here instead of making `JSON.parse` throw.
 */
const sentConfirmations = () =>
  requestsTo(sandbox.sandbox, "POST", path).map((entry) => JSON.parse(entry.body ?? "null"));
/**
 * The number is used as an unanchored pattern, so "D-1" would also match "D-10"; with several
 * matches `getByRole` throws. Keep the ids in one list to a single digit.
 */
const tick = (number: string) => fireEvent.click(screen.getByRole("checkbox", { name: new RegExp(number) }));
const confirmButton = () => screen.queryByRole("button", { name: "Confirm" });

describe("the return screen", () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("lists the waiting parcels with their lines; Confirm comes with the first tick and goes with the last", async () => {
    await openReturns();
    expect(listQueries()).toEqual([{ "filter[confirm]": "true", page: "1", perPage: "30" }]);
    expect(screen.getByText("List Pending")).toBeTruthy();
    expect(screen.getByText("Booking#: B-1")).toBeTruthy();
    expect(screen.getAllByText("Driver phone: 098765432")).toHaveLength(3);
    expect(confirmButton()).toBeNull();
    tick("D-2");
    expect(confirmButton()).not.toBeNull();
    tick("D-3");
    // D-3 is still ticked after this, so the button has to stay. It depends on whether anything is
    // selected, not on what the last click did.
    tick("D-2");
    expect(confirmButton()).not.toBeNull();
    tick("D-3");
    expect(confirmButton()).toBeNull();
  });

  it("confirms exactly the ticked parcels, closes itself and tells the success on the screen below", async () => {
    await openReturns();
    tick("D-3");
    tick("D-1");
    sandbox.sandbox.faults.inject({
      method: "POST",
      path,
      status: 200,
      body: { message: "2 parcels confirmed." },
    });
    fireEvent.click(confirmButton() as HTMLElement);
    await settle();
    // The ids go out in the order of ticking, 3 and then 1, not in the order of the list.
    expect(sentConfirmations()).toEqual([{ delivery_id: [3, 1] }]);
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByText("home")).toBeTruthy();
    // The message is read from the navigator, not from the return screen, which is already closed
    // at this point.
    expect(appNavigator.snackbars.current.value).toEqual(
      expect.objectContaining({ title: "Success", message: "2 parcels confirmed." }),
    );
  });

  it("a refused confirmation keeps the screen, the ticks and the button", async () => {
    await openReturns();
    tick("D-2");
    sandbox.sandbox.faults.inject({
      method: "POST",
      path,
      status: 422,
      body: { message: "Not a returned parcel." },
    });
    fireEvent.click(confirmButton() as HTMLElement);
    await settle();
    expect(routeNames()).toEqual(["/", "/return"]);
    expect(appNavigator.snackbars.current.value?.message).toBe("Not a returned parcel.");
    // The tick survives the refusal, so the same selection can be sent again without choosing it
    // anew.
    expect(screen.getByRole("checkbox", { name: /D-2/ })).toHaveProperty("checked", true);
    expect(confirmButton()).not.toBeNull();
  });

  it("switching to the history and back reloads page 1 of each and clears the ticks", async () => {
    await openReturns();
    tick("D-1");
    // Queued before the click, because switching asks for the other list at once.
    answerList(page([7]));
    fireEvent.click(screen.getByRole("button", { name: "History" }));
    await screen.findByText("D-7(item:2)");
    expect(screen.getByText("List History")).toBeTruthy();
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
    expect(confirmButton()).toBeNull();
    answerList(page([1, 2]));
    fireEvent.click(screen.getByRole("button", { name: "Pending" }));
    await screen.findByText("D-1(item:2)");
    // Each switch starts again at page 1 and flips the filter: "true" is the waiting list, "false"
    // the history.
    expect(listQueries().map((query) => [query["filter[confirm]"], query.page])).toEqual([
      ["true", "1"],
      ["false", "1"],
      ["true", "1"],
    ]);
    // Parcel 1 is listed again under the same id, so an unticked box shows that the selection
    // itself was emptied and not just hidden.
    expect(screen.getByRole("checkbox", { name: /D-1/ })).toHaveProperty("checked", false);
    expect(confirmButton()).toBeNull();
  });

  it("a page of the list shown before a switch, answered after it, is not appended", async () => {
    await openReturns(page([1], "next"));
    // This answer to the second page takes 200 ms, long enough for the switch below to happen
    // while it is still on its way.
    answerList(page([2]), 200);
    const body = screen.getByRole("region", { name: "Return" }).lastElementChild as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand. With a height of 2000 and a view
    // of 600, a scroll position of 1400 is exactly the end of the list (1400 + 600 = 2000), which
    // makes it ask for the next page.
    Object.defineProperty(body, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(body, "clientHeight", { value: 600, configurable: true });
    body.scrollTop = 1400;
    fireEvent.scroll(body);
    answerList(page([9]));
    fireEvent.click(screen.getByRole("button", { name: "History" }));
    await screen.findByText("D-9(item:2)");
    // 300 ms outlasts the 200 ms delay. Without this wait the check would pass merely because the
    // late page had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(screen.queryByText("D-2(item:2)")).toBeNull();
  });

  it("shows members sent as numbers or numeric texts as they came, and leaves out other kinds", async () => {
    await openReturns({
      data: [
        parcel(1),
        {
          ...parcel(2),
          delivery_number: 4002,
          number_of_package: "3",
          booking_number: 80015,
          receiver_phone: 85512345678,
          driver_name: { first: "Sok" },
          phone1: 98765432,
        },
      ],
      links: { next: null },
    });
    expect(screen.getByText("4002(item:3)")).toBeTruthy();
    expect(screen.getByText("Booking#: 80015")).toBeTruthy();
    expect(screen.getByText("Receiver phone: 85512345678")).toBeTruthy();
    // The driver name was an object, so only its label is left. The rendered text ends in a space,
    // which the text query trims before comparing.
    expect(screen.getByText("Driver Name:")).toBeTruthy();
    expect(screen.getByText("Driver phone: 98765432")).toBeTruthy();
  });

  it("an empty answer shows only the heading", async () => {
    // `openReturns` cannot be used here, since it waits for parcel 1 and an empty list has none.
    await signInAs(sandbox);
    answerList(page([]));
    renderScreen(() => <ReturnPackage />);
    await settle();
    expect(screen.getByText("List Pending")).toBeTruthy();
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
  });
});
