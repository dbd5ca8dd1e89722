/*
 * Runs the notification screen against the sandbox service, with history pages made up by the
 * tests. A case prepares the answer first, then renders or scrolls, and at the end compares the
 * queries sent with the numbers on the cards. The sandbox is shared, so its request log and
 * prepared answers are cleared before each case.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { NotificationScreen } from "./notification_screen.tsx";

const sandbox = startTestSandbox();
const historyPath = "/v1/notification/histories";
const typesPath = "/v1/notification/form-view-models";

function notice(n: number): Record<string, unknown> {
  return { not_subject: `Subject ${n}`, not_content: `Content ${n}`, finish_time_human: `${n} hours ago` };
}

/**
 * Builds a history answer: page(4, 2) holds Subject 4 and Subject 5. A text in next says that more
 * pages follow; null marks the last one.
 */
function page(from: number, count: number, next: string | null = null) {
  return { data: Array.from({ length: count }, (_, i) => notice(from + i)), links: { next } };
}

/**
 * Prepares the body for a history request, so call it before the step that sends that request. The
 * delay is added just when one is given.
 */
function answerHistory(body: unknown, delayMs?: number) {
  sandbox.sandbox.faults.inject({
    method: "GET",
    path: historyPath,
    status: 200,
    body,
    ...(delayMs ? { delayMs } : {}),
  });
}

/**
 * Signing in and preparing the answer come before the render, because the screen sends its
 * requests as soon as it mounts.
 */
async function openNotifications(first: unknown = page(1, 2)) {
  await signInAs(sandbox);
  answerHistory(first);
  renderScreen(() => <NotificationScreen />);
  await settle();
}

const sentQueries = () =>
  requestsTo(sandbox.sandbox, "GET", historyPath).map((entry) => Object.fromEntries(queryOf(entry)));
const typeBox = () => screen.getByRole("combobox", { name: "Notification" }) as HTMLSelectElement;
const badges = () => screen.getAllByRole("article").map((item) => item.lastElementChild?.textContent);

/**
 * The test DOM does no layout, so the sizes are set by hand: 2400 scrolled plus 600 visible makes
 * 3000, the very end. They are configurable because some cases call this more than once, and a
 * fixed property couldn't be defined again.
 */
function scrollToEnd(): void {
  const body = screen.getByRole("region", { name: "Notification" }).lastElementChild as HTMLElement;
  Object.defineProperty(body, "scrollHeight", { value: 3000, configurable: true });
  Object.defineProperty(body, "clientHeight", { value: 600, configurable: true });
  body.scrollTop = 2400;
  fireEvent.scroll(body);
  // Back to the top, so the windowed list draws its first rows again (no load: far from the end).
  body.scrollTop = 0;
  fireEvent.scroll(body);
}

describe("the notification screen", () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("offers All and the service's types, and asks for every type with page alone", async () => {
    await openNotifications();
    expect([...typeBox().options].map((option) => option.text)).toEqual([
      "All",
      "Announcement",
      "Promotion",
      "Delivery",
      "Payment",
    ]);
    // "All" is sent as an empty filter value, not left out of the query.
    expect(sentQueries()).toEqual([{ "filter[not_type_id]": "", page: "1" }]);
    expect(screen.getByRole("heading", { name: "NOTIFICATION" })).toBeTruthy();
    expect(screen.getByText("Content 2")).toBeTruthy();
  });

  it("numbers the items over every page loaded, and an empty page still moves on", async () => {
    await openNotifications(page(1, 3, "next"));
    // This page has no items but still names a next one. If the page number were worked out from
    // the items held, the following request would ask for page 2 again.
    answerHistory(page(4, 0, "next"));
    scrollToEnd();
    await settle();
    answerHistory(page(4, 2));
    scrollToEnd();
    await settle();
    expect(sentQueries().map((query) => query.page)).toEqual(["1", "2", "3"]);
    expect(badges()).toEqual(["1", "2", "3", "4", "5"]);
    // The last page had no next link, so reaching the end once more sends nothing and the count
    // stays at 3.
    scrollToEnd();
    await settle();
    expect(sentQueries()).toHaveLength(3);
  });

  it("a type chosen while a page loads starts afresh with that type, and the late page is dropped", async () => {
    await openNotifications(page(1, 1, "next"));
    // The order matters: the scroll sends its request while the slow answer is the one prepared,
    // and the quick answer is prepared after that for the newly chosen type.
    answerHistory(page(50, 1), 200);
    scrollToEnd();
    answerHistory(page(90, 1));
    fireEvent.change(typeBox(), { target: { value: "2" } });
    await screen.findByText("Subject 90");
    // Waits past the 200 ms delay. Checked sooner, Subject 50 would be absent simply because it
    // hadn't arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await settle();
    expect(screen.queryByText("Subject 50")).toBeNull();
    expect(badges()).toEqual(["1"]);
    expect(sentQueries().at(-1)).toEqual({ "filter[not_type_id]": "2", page: "1" });
  });

  it("a failed type call leaves All only and the list still loads", async () => {
    await signInAs(sandbox);
    sandbox.sandbox.faults.inject({ method: "GET", path: typesPath, status: 500, body: { message: "Down" } });
    answerHistory(page(1, 1));
    renderScreen(() => <NotificationScreen />);
    await settle();
    expect([...typeBox().options].map((option) => option.text)).toEqual(["All"]);
    expect(screen.getByText("Subject 1")).toBeTruthy();
  });

  it("a failed page tells the user once and adds nothing", async () => {
    await signInAs(sandbox);
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: historyPath,
      status: 500,
      body: { message: "Busy" },
    });
    // Collects messages from before the render, so that a second snackbar would show up as a
    // second entry. Changes to no snackbar are skipped.
    const shown: string[] = [];
    const stop = appNavigator.snackbars.current.subscribe(() => {
      const current = appNavigator.snackbars.current.value;
      if (current) shown.push(current.message);
    });
    renderScreen(() => <NotificationScreen />);
    await settle();
    stop();
    expect(shown).toEqual(["Busy"]);
    expect(screen.queryAllByRole("article")).toHaveLength(0);
  });

  it("an item whose members are not texts shows the rest", async () => {
    await openNotifications({
      data: [{ not_subject: 5, not_content: "Only content", finish_time_human: null }],
      links: { next: null },
    });
    expect(screen.getByText("Only content")).toBeTruthy();
    expect(badges()).toEqual(["1"]);
  });
});
