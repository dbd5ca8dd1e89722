/*
 * Tests the cancel dialog with real controllers and the app navigator against a test sandbox that
 * records requests and can be told to fail, delay or hold an answer. Each test opens the dialog
 * over a one-line page, acts on it, then checks the requests sent, the navigator's entries and the
 * current snackbar. The request log is emptied just before the dialog opens, so whatever it holds
 * afterwards was caused by the dialog or by what followed it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CancelPickupController } from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { queryOf, requestsTo, seedPickup, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { showCancelPickupDialog } from "./cancel_pickup_dialog.tsx";

const sandbox = startTestSandbox();
const cancelPath = "/v1/cancel-pickup";

/**
 * Counts entries on the navigator's stack rather than elements in the DOM, so it tells whether the
 * dialog is still open as a route.
 */
const openDialogs = () => appNavigator.stack.items.filter((entry) => entry.kind === "dialog").length;
const cancellations = () => requestsTo(sandbox.sandbox, "POST", cancelPath);

/** A requesting pickup of the demo shop, the pickup list behind it, and the dialog for it. */
async function openDialog() {
  const token = await signInAs(sandbox);
  const id = await seedPickup(sandbox.url, token, "to cancel");
  renderScreen(() => <p>list</p>);
  const pickups = registry.put(new PickUpController());
  // Any restart of the list must carry this value, which shows up later as filter[status]=1.
  pickups.statusFilter.value = 1;
  const cancel = registry.put(new CancelPickupController());
  // Drops the requests made by signing in and seeding; the tests that expect no list request
  // depend on it.
  sandbox.sandbox.requests.clear();
  act(() => showCancelPickupDialog(cancel, id, token));
  // The options exist only once the reasons have loaded, so choosing one earlier would find
  // nothing.
  await screen.findByRole("option", { name: "Other" });
  return { id, pickups, token };
}

/**
 * An option's value is the reason's id, not its text, so the option is found by its label and its
 * value is used for the change event.
 */
function choose(reason: string) {
  const select = screen.getByRole("combobox", { name: "Please Select your Reason" }) as HTMLSelectElement;
  const option = screen.getByRole("option", { name: reason }) as HTMLOptionElement;
  fireEvent.change(select, { target: { value: option.value } });
}

async function submit() {
  fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  await settle();
}

describe("the cancel dialog", () => {
  // A fault left from one test would otherwise answer the next test's cancellation.
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("without a reason says it is required, keeps the dialog and sends nothing", async () => {
    await openDialog();
    expect(screen.getByRole("option", { name: "Choose Reason" })).toBeTruthy();
    await submit();
    expect([
      appNavigator.snackbars.current.value?.title,
      appNavigator.snackbars.current.value?.message,
    ]).toEqual(["Error", "Reason is required"]);
    expect(openDialogs()).toBe(1);
    expect(cancellations()).toHaveLength(0);
  });

  it("sends the chosen reason, closes the dialog before the success snackbar and restarts the list", async () => {
    const { id, pickups } = await openDialog();
    const events: string[] = [];
    // Both subscriptions write to one array, which records the order between closing the dialog
    // and showing the snackbar.
    appNavigator.stack.subscribe(() => events.push(`dialogs ${openDialogs()}`));
    appNavigator.snackbars.current.subscribe(() =>
      events.push(`snackbar ${appNavigator.snackbars.current.value?.title}`),
    );
    choose("Requested by mistake");
    // A listed reason needs no typing, so the text box must not be there.
    expect(screen.queryByRole("textbox", { name: "Input your reason" })).toBeNull();
    await submit();
    expect(cancellations().map((entry) => entry.body)).toEqual([
      `{"pickup_request_id":"${id}","cancel_reason":"Requested by mistake"}`,
    ]);
    // Just the first two events matter: the dialog count falls to 0 before the snackbar appears.
    expect(events.slice(0, 2)).toEqual(["dialogs 0", "snackbar Success"]);
    const lists = requestsTo(sandbox.sandbox, "GET", "/v1/pickup-requests").map(queryOf);
    // Exactly one list request, for page 1 with the filter kept, means the list was restarted and
    // not continued.
    expect(lists).toEqual([
      [
        ["filter[status]", "1"],
        ["page", "1"],
        ["perPage", "30"],
      ],
    ]);
    expect(pickups.pickupList.items.some((item) => item.pickup_request_id === id)).toBe(false);
  });

  it("a cancel answered after the session ended restarts no list, not even the next session's", async () => {
    await openDialog();
    choose("Requested by mistake");
    let answer = () => {};
    // A promise's executor runs at once, so `answer` already holds the resolver when the fault is
    // injected.
    const heldUntil = new Promise<void>((resolve) => (answer = resolve));
    sandbox.sandbox.faults.inject({ method: "POST", path: cancelPath, heldUntil });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The cancellation must have reached the sandbox before the session ends; otherwise the test
    // would not cover a late answer.
    await expect.poll(() => cancellations()).toHaveLength(1);
    registry.endSession();
    // Registers a new list controller under the same class, which a late lookup in the registry
    // could find by mistake.
    const next = registry.put(new PickUpController());
    answer();
    await settle();
    expect(requestsTo(sandbox.sandbox, "GET", "/v1/pickup-requests")).toEqual([]);
    expect(next.pickupList.items.length).toBe(0);
  });

  // The dialog checks that a reason is chosen, not that text was typed. With "Other" and no text,
  // the empty string is sent, the answer is 422, one dialog stays open and the snackbar is an
  // error.
  it.each([
    ["the typed text", "Driver too late", 201, 0],
    ["an empty text, which the service refuses", "", 422, 1],
  ])("the free reason sends %s", async (_case, typed, status, dialogsLeft) => {
    const { id } = await openDialog();
    choose("Other");
    fireEvent.change(screen.getByRole("textbox", { name: "Input your reason" }), {
      target: { value: typed },
    });
    await submit();
    expect(cancellations().map((entry) => JSON.parse(entry.body))).toEqual([
      { pickup_request_id: id, cancel_reason: typed },
    ]);
    expect(openDialogs()).toBe(dialogsLeft);
    expect(appNavigator.snackbars.current.value?.title).toBe(status === 201 ? "Success" : "Error");
  });

  it("takes only 201 as success: a 200 shows its message and keeps the dialog and the list", async () => {
    const { pickups } = await openDialog();
    // A 200 would count as success in a check for any 2xx status; here it must be treated as a
    // refusal.
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: cancelPath,
      status: 200,
      body: { message: "Seen" },
    });
    choose("Requested by mistake");
    await submit();
    expect([
      appNavigator.snackbars.current.value?.title,
      appNavigator.snackbars.current.value?.message,
    ]).toEqual(["Error", "Seen"]);
    expect(openDialogs()).toBe(1);
    expect(requestsTo(sandbox.sandbox, "GET", "/v1/pickup-requests")).toHaveLength(0);
    expect(pickups.isLoading.value).toBe(false);
  });

  it("a tap outside closes it and sends nothing; the next dialog starts with no reason", async () => {
    const { token } = await openDialog();
    choose("Other");
    const [entry] = appNavigator.stack.items.filter((item) => item.kind === "dialog");
    // Dismissing the entry stands for the tap outside.
    act(() => entry && appNavigator.dismiss(entry));
    expect(openDialogs()).toBe(0);
    // The same controller is used again, so an empty select shows that the choice belongs to the
    // closed dialog and not to the controller.
    act(() => showCancelPickupDialog(registry.find(CancelPickupController), "1", token));
    await settle();
    expect((screen.getByRole("combobox") as HTMLSelectElement).value).toBe("");
    expect(cancellations()).toHaveLength(0);
  });

  it("while the cancellation runs neither back nor a tap outside closes it; its 201 closes only the dialog", async () => {
    await openDialog();
    // The delay keeps the request running while back and the outside tap are tried.
    sandbox.sandbox.faults.inject({ method: "POST", path: cancelPath, delayMs: 300 });
    choose("Requested by mistake");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    const dialog = appNavigator.stack.items.at(-1);
    act(() => {
      appNavigator.back();
      if (dialog) appNavigator.dismiss(dialog);
    });
    expect(openDialogs()).toBe(1);
    // Something opened over the dialog meanwhile is not what the answer closes.
    act(() => void appNavigator.bottomSheet(() => <p>sheet</p>));
    await screen.findByText("Success", {}, { timeout: 3000 });
    // The dialog was removed from beneath the sheet, so closing goes by the dialog's own route and
    // not by whatever is on top.
    expect(appNavigator.stack.items.map((entry) => entry.kind)).toEqual(["page", "bottomSheet"]);
  });
});
