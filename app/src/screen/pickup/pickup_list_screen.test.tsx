/*
 * Runs the pickup list inside the real two-tab screen against a sandbox server, and checks the
 * queries it sends, the cards it draws and the route a tap opens. Each case goes through
 * `openList`, which must sign in and queue the first answer before it renders, because the list
 * asks for page 1 as soon as it is shown. Answers to later calls are injected just before the tap
 * or scroll that causes them. The request log and the injected answers are emptied before each
 * case, so the expected queries count from that case's own start.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { pickupItem, pickupPage, queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { PickupRequest } from "./pickup_request.tsx";

const sandbox = startTestSandbox();
const listPath = "/v1/pickup-requests";

/**
 * Written by the stub route below and reset before each case, so a value here means the detail
 * route was built during the current case.
 */
let detailArgs: unknown;
const routes = {
  "/pickup/detail": (args: unknown) => {
    detailArgs = args;
    return <p>detail</p>;
  },
};

/** Opens "/pickupRequest" on its list tab; `page` answers the first list call. */
async function openList(page: unknown, language = "en") {
  // The list screen reads the session token once, when it is created, so signing in has to come
  // before rendering.
  await signInAs(sandbox);
  // Index 1 is the list tab. The screen puts its own `TabbarController` into the registry but gets
  // this registered one back, so it opens on the list and not on the form.
  registry.put(new TabbarController()).tabselect(1);
  sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 200, body: page });
  renderScreen(() => <PickupRequest />, routes, language);
  await screen.findByRole("region", { name: tr("PICKUP LIST") });
  await settle();
}

/**
 * The query of each list call since the log was last cleared, in the order sent. Comparing the
 * whole array also proves that no extra call went out.
 */
const sentFilters = () =>
  requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => Object.fromEntries(queryOf(entry)));
const chip = (name: string) => screen.getByRole("button", { name });

describe("the pickup list", () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
    detailArgs = undefined;
  });

  it("opens on All with every status from page 1; a chip starts the list afresh with its status", async () => {
    await openList(pickupPage(3, null));
    expect(chip("All").getAttribute("aria-pressed")).toBe("true");
    // One card answers after three: had the new page been added to the old list, the count at the
    // end would be 4, not 1.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: listPath,
      status: 200,
      body: pickupPage(1, null, 90),
    });
    fireEvent.click(chip("Cancelled"));
    await settle();
    // "All" travels as an empty status, not as "0", while Cancelled sends its chip id, 4.
    expect(sentFilters()).toEqual([
      { "filter[status]": "", page: "1", perPage: "30" },
      { "filter[status]": "4", page: "1", perPage: "30" },
    ]);
    expect(chip("Cancelled").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByText(/^Created Date/)).toHaveLength(1);
  });

  it("coming back to the tab after choosing Completed shows All again", async () => {
    await openList(pickupPage(2, null));
    fireEvent.click(chip("Completed"));
    await settle();
    // The tabbed page keys its content by tab index, so leaving the tab unmounts the list, and
    // coming back runs its first-load effect again.
    fireEvent.click(screen.getByRole("tab", { name: "PICKUP REQUEST" }));
    await settle();
    fireEvent.click(screen.getByRole("tab", { name: "PICKUP LIST" }));
    await settle();
    // The pressed chip and the status sent are held in two different controllers, so both are
    // checked to have gone back to All.
    expect(chip("All").getAttribute("aria-pressed")).toBe("true");
    expect(sentFilters().at(-1)).toEqual({ "filter[status]": "", page: "1", perPage: "30" });
  });

  it("says the list is empty once a load brings no pickup, and not while cards are shown", async () => {
    await openList(pickupPage(0, null));
    expect(screen.getByText("The list is empty")).toBeTruthy();
    sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 200, body: pickupPage(2, null) });
    fireEvent.click(chip("Requesting"));
    await settle();
    expect(screen.getAllByText(/^Created Date/)).toHaveLength(2);
    expect(screen.queryByText("The list is empty")).toBeNull();
  });

  it("loads the next page near the end, and nothing more once a page names no next one", async () => {
    await openList(pickupPage(30, "http://sandbox/next"));
    // The test DOM does no layout and would report sizes of 0, so the scrolling element is given a
    // fixed height and viewport.
    const body = screen.getByRole("region", { name: "PICKUP LIST" }).lastElementChild as HTMLElement;
    Object.defineProperty(body, "scrollHeight", { value: 5000, configurable: true });
    Object.defineProperty(body, "clientHeight", { value: 600, configurable: true });
    const scrollToEnd = async () => {
      // 4350 + 600 = 4950, which is 50 px short of the 5000 px end: near enough to ask for more
      // without touching the bottom.
      body.scrollTop = 4350;
      fireEvent.scroll(body);
      await settle();
    };
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: listPath,
      status: 200,
      body: pickupPage(30, null, 31),
    });
    await scrollToEnd();
    // Page 2 came with a null next link, so this second scroll must leave the calls at pages 1 and
    // 2.
    await scrollToEnd();
    expect(sentFilters().map((query) => query.page)).toEqual(["1", "2"]);
    expect(registry.find(PickUpController).pickupList.length).toBe(60);
    // Windowed: only the cards around the 600 px in view are drawn.
    const drawn = screen.getAllByText(/^Created Date/).length;
    // The number drawn depends on how far the window reaches past the view, so only its bounds are
    // checked: some cards, but fewer than the 60 loaded.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  it("shows names by the display-name rule, colours statuses, and lets only requesting cards be deleted", async () => {
    // The statuses run from 1 to 4, one card each. The first record has no Khmer service name, so
    // it must fall back to the English one although the app runs in Khmer.
    const records = [
      { ...pickupItem(1, 1), service_type_name_kh: null, service_type_name_en: "Province" },
      pickupItem(2, 2),
      pickupItem(3, 3),
      pickupItem(4, 4),
    ];
    await openList({ data: records, links: { next: null } }, "kh");
    const cards = screen.getAllByRole("article");
    expect(cards.map((card) => within(card).getByText(/^Service|^សេវាកម្ម/).textContent)).toEqual([
      expect.stringContaining("Province"),
      expect.stringContaining("រហ័ស"),
      expect.stringContaining("រហ័ស"),
      expect.stringContaining("រហ័ស"),
    ]);
    const colours = ["Requesting", "Confirmed", "Completed", "Cancelled"].map(
      (status) => (screen.getByText(status) as HTMLElement).style.color,
    );
    // The DOM gives hex colours back as rgb: #FFC107, the colour for a status other than 1, 2 or
    // 3, reads as 255, 193, 7.
    expect(colours).toEqual(["rgb(29, 200, 254)", "rgb(76, 175, 80)", "rgb(6, 9, 182)", "rgb(255, 193, 7)"]);
    expect(screen.getAllByRole("button", { name: /លុប|Delete/ })).toHaveLength(1);
  });

  it("a confirmed card opens its detail with the record; other cards open nothing", async () => {
    await openList({ data: [pickupItem(7, 3), pickupItem(8, 2)], links: { next: null } });
    const [completed, confirmed] = screen.getAllByRole("article");
    // The completed card is tapped first; if it opened anything, the stack below would hold an
    // extra entry.
    for (const card of [completed, confirmed]) {
      fireEvent.pointerDown(card as HTMLElement);
      fireEvent.click(card as HTMLElement);
    }
    await act(async () => {});
    expect(appNavigator.stack.items.map((entry) => entry.name)).toEqual(["/", "/pickup/detail"]);
    expect(detailArgs).toEqual({ data: pickupItem(8, 2) });
  });
  it("a page with junk items shows the readable cards, and what it can of one with a mistyped member", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const mistyped = { ...pickupItem(7), destination: { street: 1 }, pickup_status: 42 };
    // Of the seven entries only the last two make cards. The null, the number, the text, the
    // nested array and the empty object are left out, while the mistyped record keeps its card.
    await openList({
      data: [null, 3, "text", [pickupItem(5)], {}, pickupItem(6), mistyped],
      links: { next: null },
    });
    expect(screen.getAllByText(/^Created Date/)).toHaveLength(2);
    expect(screen.getAllByText(/^Destination:$/)).toHaveLength(2);
    // Neither the object given as destination nor the number given as status may reach the screen
    // as text.
    expect(screen.queryByText(/object Object|42/)).toBeNull();
    warn.mockRestore();
  });
});
