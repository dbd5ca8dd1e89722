/*
 * Drives the booking list and its edit screen through the rendered app against a sandbox service,
 * then checks what the user sees as well as the requests that were sent. Tests sign in, render the
 * list, and go on from there by tapping or through the navigator. Faults injected into the sandbox
 * replace, delay or hold back an answer, and they have to be in place before the request they are
 * meant for. The sandbox is shared by the tests, so its request log and faults are cleared before
 * each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TabbarController } from "../../controller/tab/tabbar_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { routeTable } from "../../routes.tsx";
import { jpegBytes, recordSnackbars, seedBooking } from "../../test/booking_records.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { languageOf } from "../../test/khmer.ts";
import { queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { BookingPickupScreen } from "./booking_pickup_screen.tsx";
import { parcelLabelsRoute } from "./labels/open_parcel_labels.ts";

const sandbox = startTestSandbox();
const listPath = "/v1/booking-pickups";

/**
 * Both screens come from the app's own route table, so the tests open what the app opens. A lookup
 * may give undefined, hence the conditional spreads where the routes are passed on.
 */
const editRoute = routeTable.get("/bookingList/edit");
const pickupRoute = routeTable.get("/pickupRequest");

/**
 * Signs in and renders the booking page, and returns the token. With `page` given, the list
 * request is answered with that body, so a test can choose the exact records; without it the
 * sandbox answers from its own data. The fault goes in before rendering because the list starts
 * loading as soon as it is mounted.
 */
async function openList(page?: unknown) {
  const token = await signInAs(sandbox);
  registry.put(new TabbarController()).secondTab(1);
  if (page) sandbox.sandbox.faults.inject({ method: "GET", path: listPath, status: 200, body: page });
  renderScreen(() => <BookingPickupScreen />, {
    ...(editRoute ? { "/bookingList/edit": editRoute } : {}),
    ...(pickupRoute ? { "/pickupRequest": pickupRoute } : {}),
    // A plain paragraph is enough for the label view, since the tests look at the navigator's
    // entry and its arguments and not at the labels.
    [parcelLabelsRoute]: () => <p>labels</p>,
  });
  await screen.findByRole("region", { name: "BOOKING LIST" });
  // The list's region is rendered before its rows have been fetched, so finding it is not enough;
  // this gives the first page time to arrive.
  await settle();
  return token;
}

/**
 * A string name has to match the whole accessible name, and the query throws when two buttons
 * share it.
 */
const chip = (name: string) => screen.getByRole("button", { name });
/** The cards' names, in order: each card is named by its title. */
const cards = () =>
  screen
    .queryAllByRole("article")
    .map((card) => document.getElementById(card.getAttribute("aria-labelledby") ?? "")?.textContent);
/**
 * The query of each list request as a plain object, in the order sent, so a test can compare both
 * the values and the number of requests.
 */
const sentKinds = () =>
  requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => Object.fromEntries(queryOf(entry)));

/**
 * A record in the service's form. The number is the id padded to six digits, so 7 gives
 * "BK000007". The id is a string while the package count is a number, and destination and remark
 * are null, which lets tests cover how empty values are shown.
 */
function booking(id: number, statusId: number, status: string) {
  return {
    booking_id: String(id),
    booking_number: `BK${String(id).padStart(6, "0")}`,
    number_of_package: 2,
    receiver_phone: "012 000 111",
    destination: null,
    zone_name: "Daun Penh",
    delivery_status_id: statusId,
    delivery_status: status,
    remark: null,
    fee_paid_by: 2,
    purchase_amount: 3,
    extra_fee: 0,
  };
}

describe("the booking list", () => {
  // Tests count requests and match exact lists of them, so entries or faults left by an earlier
  // test would break those checks. Seeded bookings are not removed here.
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  // A chip's position in the strip and the kind it sends are separate values; the request has to
  // carry the chip's `filter_ID`. Both requests ask for page 1 because choosing a kind starts the
  // list afresh.
  it("opens on Booking from page 1; Confirm Delivery sends 10, not 2", async () => {
    await openList();
    expect(chip("Booking").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(chip("Confirm Delivery"));
    await settle();
    expect(sentKinds()).toEqual([
      { "filter[delivery_status_id]": "0", "filter[search]": "", perPage: "30", page: "1" },
      { "filter[delivery_status_id]": "10", "filter[search]": "", perPage: "30", page: "1" },
    ]);
    expect(cards()).toHaveLength(2);
  });

  // Both lists have a chip strip with a selected position. This holds because the booking strip
  // owns an unshared filter controller; with a shared one, tapping "Cancelled" in the pickup list
  // would move the booking chips too.
  it("the pickup list opened over it starts on All, and its chips leave the booking chips as they were", async () => {
    await openList();
    fireEvent.click(chip("Confirm Delivery"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Pickup Request" }));
    fireEvent.click(await screen.findByRole("tab", { name: "PICKUP LIST" }));
    const pickupChips = within(await screen.findByRole("group", { name: "Pickup status" }));
    expect(pickupChips.getByRole("button", { name: "All" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(pickupChips.getByRole("button", { name: "Cancelled" }));
    await settle();
    act(() => appNavigator.back());
    await settle();
    expect(chip("Confirm Delivery").getAttribute("aria-pressed")).toBe("true");
    // The strip must still respond after coming back, not just look unchanged.
    fireEvent.click(chip("Booking"));
    expect(chip("Booking").getAttribute("aria-pressed")).toBe("true");
  });

  // Kind 1 is the case where circle and status text differ in colour; kind 0 uses one colour for
  // both. Swapping the two colours would therefore show up on the first card alone.
  it("a card reads number(item:count), zone and destination, and colours kind 1 with an amber circle and a yellow text", async () => {
    await openList({
      data: [booking(7, 1, "Request for Delivery"), booking(8, 0, "Booking")],
      links: { next: null },
    });
    expect(cards()).toEqual(["BK000007(item:2)", "BK000008(item:2)"]);
    const [first, second] = screen.getAllByRole("article");
    expect(languageOf(within(first as HTMLElement).getByText("BK000007(item:2)"))).toBe("en");
    const look = (card: HTMLElement | undefined) => {
      const inside = within(card as HTMLElement);
      return [
        inside.getByTestId("booking-status-circle").style.background,
        inside.getByTestId("booking-status").style.color,
      ];
    };
    expect(look(first)).toEqual(["rgb(255, 193, 7)", "rgb(255, 235, 59)"]);
    expect(look(second)).toEqual(["rgb(29, 200, 254)", "rgb(29, 200, 254)"]);
    expect(within(first as HTMLElement).getByText("Zone: Daun Penh")).toBeTruthy();
    // The null destination is written as empty text after "Destination: ". The query trims the
    // text it compares, so the space at the end does not matter.
    expect(within(first as HTMLElement).getByText("Destination:")).toBeTruthy();
  });

  it("Yes in the delete dialog removes exactly that card once the service agrees; No keeps it", async () => {
    const token = await signInAs(sandbox);
    // Three bookings make sure there is a card on either side of the one deleted, so removing a
    // neighbour by mistake would be noticed.
    for (const phone of ["013 000 001", "013 000 002", "013 000 003"])
      await seedBooking(sandbox.url, token, phone);
    await openList();
    const before = cards();
    // "Delete" belongs to the swipe row and lies outside the article, so the search has to start
    // from the row around the card.
    const target = screen.getAllByRole("article")[1]?.closest(".swipe-row") as HTMLElement;
    fireEvent.click(within(target).getByRole("button", { name: "Delete" }));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "No" })));
    expect(cards()).toEqual(before);
    fireEvent.click(within(target).getByRole("button", { name: "Delete" }));
    await settle();
    // Recording starts just before "Yes", so the messages compared are those of the confirmed
    // delete.
    const shown = recordSnackbars();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    // Comparing the whole list of names checks three things at once: the second card is gone, the
    // others remain, and their order is the same.
    expect(cards()).toEqual(before.filter((_, index) => index !== 1));
    expect(shown()).toEqual([expect.stringMatching(/^Success: Booking BK\d{6} was deleted\.$/)]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // The indicator shows for a short time only, so the answer is delayed by 300 ms to leave it on
  // screen when the test looks. Once the success message appears it has to be gone.
  it("while a delete is on its way the loading indicator lies over the list", async () => {
    const token = await signInAs(sandbox);
    const id = await seedBooking(sandbox.url, token, "013 000 004");
    await openList();
    // The fault below is bound to the seeded booking's address, so this relies on that booking
    // being the first card in the list.
    const [card] = screen.getAllByRole("article");
    fireEvent.click(
      within(card?.closest(".swipe-row") as HTMLElement).getByRole("button", { name: "Delete" }),
    );
    await settle();
    sandbox.sandbox.faults.inject({ method: "DELETE", path: `${listPath}/${id}`, delayMs: 300 });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(screen.getByText("Loading . . .")).toBeTruthy();
    await screen.findByText(/was deleted/, {}, { timeout: 3000 });
    expect(screen.queryByText("Loading . . .")).toBeNull();
  });

  it("a card whose delete is on its way is not deleted a second time", async () => {
    const token = await signInAs(sandbox);
    const id = await seedBooking(sandbox.url, token, "013 000 005");
    await openList();
    // The promise's function runs at once, so `release` is already the real resolver by the time
    // it is called. The empty function just gives the variable a value to start with.
    let release = () => {};
    const heldUntil = new Promise<void>((go) => (release = go));
    sandbox.sandbox.faults.inject({ method: "DELETE", path: `${listPath}/${id}`, heldUntil });
    const shown = recordSnackbars();
    // Goes through the whole delete twice, dialog included, while the first request is still held.
    // The card is looked up anew on each pass because the list may have rendered again in between.
    for (let tapped = 0; tapped < 2; tapped++) {
      const [card] = screen.getAllByRole("article");
      fireEvent.click(
        within(card?.closest(".swipe-row") as HTMLElement).getByRole("button", { name: "Delete" }),
      );
      await settle();
      fireEvent.click(screen.getByRole("button", { name: "Yes" }));
      await settle();
    }
    // Has to come after both passes: released earlier, the first delete could finish and take the
    // card away before the second attempt.
    release();
    await screen.findByText(/was deleted/, {}, { timeout: 3000 });
    // Gives a second request or message time to show up before they are counted.
    await settle();
    expect(requestsTo(sandbox.sandbox, "DELETE", `${listPath}/${id}`)).toHaveLength(1);
    expect(shown()).toEqual([expect.stringMatching(/^Success: Booking BK\d{6} was deleted\.$/)]);
  });

  // "Print label" lies over a row that itself opens the edit screen when tapped. The last check
  // makes sure that tapping the button does not also count as tapping the row.
  it("a card's Print label opens the label view of exactly that booking, not its edit screen", async () => {
    await openList({
      data: [booking(7, 0, "Booking"), booking(8, 0, "Booking")],
      links: { next: null },
    });
    const second = screen.getAllByRole("article")[1]?.closest(".swipe-row") as HTMLElement;
    fireEvent.click(within(second).getByRole("button", { name: "Print label" }));
    const top = appNavigator.stack.items.at(-1);
    expect(top?.name).toBe(parcelLabelsRoute);
    // The label view takes a list of bookings, so a single card passes a list of one. Using the
    // second card tells the right record from simply the first.
    expect(top?.args?.bookings).toEqual([expect.objectContaining({ booking_number: "BK000008" })]);
    expect(appNavigator.stack.items.filter((entry) => entry.name === "/bookingList/edit")).toHaveLength(0);
  });

  it("editing a booking shows the updated values in the list when it is seen again", async () => {
    const token = await signInAs(sandbox);
    await seedBooking(sandbox.url, token, "014 000 001");
    await openList();
    const [first] = screen.getAllByRole("article");
    fireEvent.pointerDown(first as HTMLElement);
    fireEvent.click(first as HTMLElement);
    await screen.findByRole("heading", { name: "Edit Booking" });
    expect((screen.getByLabelText("Receiver Phone *") as HTMLInputElement).value).toBe("014 000 001");
    fireEvent.change(screen.getByLabelText("Receiver Phone *"), { target: { value: "099 111 222" } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The update has to be finished before leaving, since the check that follows is about the list
    // after a saved change. Update leaves the edit screen open, so the test goes back itself.
    await settle();
    act(() => appNavigator.pop());
    await settle();
    // Exactly one match means the card took the new number and the booking was not listed twice.
    expect(screen.getAllByText("Receiver phone: 099 111 222")).toHaveLength(1);
  });
});

describe("the edit screen", () => {
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  // Opens the edit screen by route with the record as its argument, as a tap on the card does. The
  // same record is in the list below it.
  async function openEdit(record: Record<string, unknown>) {
    await openList({ data: [record], links: { next: null } });
    void appNavigator.toNamed("/bookingList/edit", { data: record });
    await screen.findByRole("heading", { name: "Edit Booking" });
  }

  // Without a conversion, null would reach inputs that expect a string. The count shows the same
  // for numbers: 2 arrives as a number and is shown as "2".
  it("opens a record with null destination and remark with both empty", async () => {
    await openEdit(booking(9, 0, "Booking"));
    expect((screen.getByLabelText("Address Detail *") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Remark") as HTMLTextAreaElement).value).toBe("");
    expect((screen.getByLabelText("Number of Package(s)") as HTMLInputElement).value).toBe("2");
  });

  // None of the three is made up of one to nine digits, the form `wholePackageCount` accepts:
  // "1.5" has a point, "two" has letters and "" has no digit at all.
  it.each(["1.5", "two", ""])(
    "a package count of %j is refused with a message and nothing is sent",
    async (count) => {
      await openEdit(booking(9, 0, "Booking"));
      fireEvent.change(screen.getByLabelText("Number of Package(s)"), { target: { value: count } });
      const shown = recordSnackbars();
      fireEvent.click(screen.getByRole("button", { name: "Update" }));
      await settle();
      expect(shown()).toEqual(["Error: Number of Package(s) must be a whole number"]);
      expect(requestsTo(sandbox.sandbox, "PUT", `${listPath}/9`)).toEqual([]);
    },
  );

  /**
   * The edit screen of a booking the sandbox has, opened over a list that does not show it (a listed card
   * would fetch the picture sent), with a picture taken.
   */
  async function editSeeded(phone: string) {
    const token = await signInAs(sandbox);
    const id = await seedBooking(sandbox.url, token, phone);
    await openList({ data: [booking(900001, 0, "Booking")], links: { next: null } });
    // The later `booking_id` wins over the 9 from the spread record, so requests go to the seeded
    // booking while the other fields keep their fixed values.
    void appNavigator.toNamed("/bookingList/edit", { data: { ...booking(9, 0, "Booking"), booking_id: id } });
    await screen.findByRole("heading", { name: "Edit Booking" });
    // The returned services let a test watch the file store, where the copy of the taken picture
    // is kept until it has been sent.
    const services = installFakePlatform();
    services.imagePicker.willPick({ name: "IMG_2.jpg", data: new Blob([jpegBytes], { type: "image/jpeg" }) });
    fireEvent.click(screen.getByRole("button", { name: "Add Photo" }));
    await settle();
    return { id, services };
  }

  // The record opened has no photo, so the first update sends null and then uploads the picture.
  // Sending null again in the second update would wipe out the address the service has just
  // stored.
  it("a second Update after one that sent a picture sends that picture's address, not the record's", async () => {
    const { id } = await editSeeded("014 000 002");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    const puts = requestsTo(sandbox.sandbox, "PUT", `${listPath}/${id}`);
    const photos = puts.map((entry) => JSON.parse(entry.body).package_photo);
    // Read straight from the database, so the expected address does not depend on what the screen
    // was told.
    const stored = sandbox.sandbox.db
      .prepare("SELECT package_photo FROM bookings WHERE booking_id = ?")
      .pluck()
      .get(id);
    // Compares just the file name, the part after the last slash, so the address sent may differ
    // from the stored one in what comes before it.
    expect(photos).toEqual([null, expect.stringContaining(String(String(stored).split("/").at(-1)))]);
  });

  // The upload succeeds here but its answer does not tell the address. Neither null nor the
  // record's old value would then be right, so the key is left out and the stored picture is not
  // overwritten.
  it("a second Update after a picture upload whose answer gave no booking leaves the picture address out", async () => {
    const { id } = await editSeeded("014 000 004");
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: `${listPath}/upload-photos`,
      body: { message: "The package photo was uploaded." },
    });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    const bodies = requestsTo(sandbox.sandbox, "PUT", `${listPath}/${id}`).map((entry) =>
      JSON.parse(entry.body),
    );
    expect(bodies).toHaveLength(2);
    // Tests for the key itself, because a null value and a missing key mean different things in
    // this request.
    expect(bodies.map((body) => "package_photo" in body)).toEqual([true, false]);
    // Key order counts as well: with the photo left out, the tenth and eleventh keys are these
    // two.
    expect(Object.keys(bodies[1]).slice(9, 11)).toEqual(["number_of_package", "fee_paid_by"]);
  });

  // The work has to outlive the screen. Holding the update lets the test leave at a point where
  // the upload has not begun, so the upload, the message and the removal of the copy all happen
  // with the edit screen gone.
  it("left while the update is on its way, the booking still gets its picture, and the copy goes after", async () => {
    const { id, services } = await editSeeded("014 000 003");
    let release = () => {};
    const heldUntil = new Promise<void>((go) => (release = go));
    sandbox.sandbox.faults.inject({ method: "PUT", path: `${listPath}/${id}`, heldUntil });
    const shown = recordSnackbars();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    act(() => appNavigator.back());
    await settle();
    expect(screen.queryByRole("heading", { name: "Edit Booking" })).toBeNull();
    release();
    // Waits until the copy is removed, the last step of the work. The limit of 40 rounds makes a
    // copy that stays behind fail the checks below and not loop forever.
    for (let i = 0; i < 40 && services.files.files.size > 0; i++) await settle();
    expect(requestsTo(sandbox.sandbox, "POST", `${listPath}/upload-photos`)).toHaveLength(1);
    expect(shown()).toEqual([expect.stringMatching(/^Success: The package photo of booking/)]);
    expect(services.files.files.size).toBe(0);
  });
});
