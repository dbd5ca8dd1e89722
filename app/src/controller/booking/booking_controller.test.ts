/*
 * Runs `BookingController` with its real repository against a sandbox service that logs requests,
 * answers with injected faults and keeps bookings in a database the tests can query. A test
 * typically logs in for a token, makes one or more calls on the controller, then compares the
 * outcome returned, the snackbars shown and the requests that reached the service. The sandbox is
 * shared, so its request log and faults are cleared before each test. Bookings are not cleared
 * there, which is why ids are looked up and booking numbers are matched by pattern.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { BookingUpdate } from "../../repository/booking_repository.ts";
import { jpegBytes, phoneOnlyBooking, recordSnackbars, seedBooking } from "../../test/booking_records.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { BookingController } from "./booking_controller.ts";

const sandbox = startTestSandbox();
const listPath = "/v1/booking-pickups";
const uploadPath = "/v1/booking-pickups/upload-photos";

const form = phoneOnlyBooking;

/** The edit screen's fields for booking `bookingId`, with `change` over them. */
function editOf(bookingId: string, change: Partial<BookingUpdate>): BookingUpdate {
  return {
    bookingId,
    vehicleTypeId: null,
    purchaseAmount: "",
    receiverPhone: "099 888 777",
    destination: "Olympic Market",
    packageTypeId: null,
    numberOfPackage: 1,
    packagePhoto: null,
    feePaidBy: 1,
    extraFee: "0",
    remark: "",
    ...change,
  };
}

describe("BookingController", () => {
  let services: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    services = installFakePlatform();
    // Without these two clears, requests of an earlier test would be counted by `requestsTo`, and
    // a fault that was never used up could answer a call in the next test.
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  // Puts a small JPEG into the fake file store and returns its path, ready to pass as the picture
  // path. Calling it again with a path whose file is gone makes that file exist.
  async function photo(path = "/tmp/package_1a2b3c4d.jpg") {
    await services.files.write(path, new Blob([jpegBytes], { type: "image/jpeg" }));
    return path;
  }

  it("without a picture: one create, its message, saved", async () => {
    const token = await sandbox.login();
    const shown = recordSnackbars();
    const outcome = await new BookingController().createBooking(form, undefined, token);
    expect(outcome).toEqual({ kind: "saved" });
    // The list has exactly one element, so a second snackbar would fail the test as surely as a
    // wrong text.
    expect(shown()).toEqual([expect.stringMatching(/^Success: Booking BK\d{6} was created\.$/)]);
  });

  it("a booking id answered as a number is the booking made", async () => {
    const token = await sandbox.login();
    // The id comes as the number 42 instead of a string. The controller turns it into text itself,
    // so this must end as "saved" and not as "unclear".
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: listPath,
      status: 201,
      body: { booking_id: 42, message: "Booking BK000042 was created." },
    });
    const shown = recordSnackbars();
    const outcome = await new BookingController().createBooking(form, undefined, token);
    expect(outcome).toEqual({ kind: "saved" });
    expect(shown()).toEqual(["Success: Booking BK000042 was created."]);
  });

  it("with a picture: the upload follows with the new booking id and only its message is shown", async () => {
    const token = await sandbox.login();
    const shown = recordSnackbars();
    const path = await photo();
    const outcome = await new BookingController().createBooking(form, path, token);
    expect(outcome).toEqual({ kind: "saved" });
    // The create's own message must not appear as well: with a picture, the controller leaves the
    // telling to the upload.
    expect(shown()).toEqual([
      expect.stringMatching(/^Success: The package photo of booking BK\d{6} was uploaded\.$/),
    ]);
    const [upload] = requestsTo(sandbox.sandbox, "POST", uploadPath);
    // The booking just created is taken to be the one with the highest id, which holds because
    // this test makes only one.
    const created = sandbox.sandbox.db.prepare("SELECT MAX(booking_id) FROM bookings").pluck().get();
    // The line breaks on both sides pin the whole value of the form part: for booking 12, a body
    // holding 123 or 312 would not match.
    expect(upload?.body).toContain(`name="booking_id"\r\n\r\n${created}\r\n`);
    // The file name is the last segment of the picture's path, and the part's type is the bare
    // word `image`, although the stored file is `image/jpeg`.
    expect(upload?.body).toContain(
      'name="photo"; filename="package_1a2b3c4d.jpg"\r\nContent-Type: image\r\n',
    );
  });

  it("a 200 to the create is an error: nothing is uploaded and nothing counts as saved", async () => {
    const token = await sandbox.login();
    // A create counts only when answered 201. This 200 ends as "failed", unlike a 201 without a
    // booking id, which ends as "unclear".
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: listPath,
      status: 200,
      body: { message: "Stored" },
    });
    const outcome = await new BookingController().createBooking(form, await photo(), token);
    expect(outcome).toEqual({ kind: "failed" });
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message: "Stored" });
    expect(requestsTo(sandbox.sandbox, "POST", uploadPath)).toEqual([]);
  });

  // Each case gives a function, not a plain path, so that it runs inside the test. A fault
  // injected while this table is built would be wiped by `beforeEach` before the create is sent.
  it.each([
    ["the picture's file is gone", async () => "/tmp/gone.jpg", "Error: File /tmp/gone.jpg not exists"],
    [
      "the service refuses the picture",
      async () => {
        sandbox.sandbox.faults.inject({
          method: "POST",
          path: uploadPath,
          status: 413,
          body: { message: "Too large" },
        });
        return "/tmp/package.jpg";
      },
      "Error: Too large",
    ],
  ])(
    "when %s after the create, the booking counts as made and its id is kept",
    async (_case, prepare, message) => {
      const token = await sandbox.login();
      await photo("/tmp/package.jpg");
      const path = await prepare();
      const shown = recordSnackbars();
      const controller = new BookingController();
      const outcome = await controller.createBooking(form, path, token);
      const created = String(
        sandbox.sandbox.db.prepare("SELECT MAX(booking_id) FROM bookings").pluck().get(),
      );
      // The controller sets this outcome before it starts the upload, so either way of failing
      // leaves it standing, with the id as text.
      expect(outcome).toEqual({ kind: "pictureNotSent", bookingId: created });
      expect(shown()).toEqual([message]);
      expect(controller.isSaving.value).toBe(false);

      // Writing the file again makes the first case's path valid, and in the second case the 413
      // has been used up. The kept id is then enough to send the picture alone, and the create
      // count stays at 1.
      await photo(path);
      expect(await controller.uploadPicture(path, created, token)).toBe(true);
      expect(requestsTo(sandbox.sandbox, "POST", listPath)).toHaveLength(1);
    },
  );

  it("the kinds send 0, 1 and 10, search empty, 30 a page", async () => {
    const token = await sandbox.login();
    const controller = new BookingController();
    for (const kind of [0, 1, 10]) {
      // The filter is set before the call because `startAfresh` reads the kind once, when it
      // builds the page fetch.
      controller.deliveryStatusFilter.value = kind;
      await controller.startAfresh(token);
    }
    const queries = requestsTo(sandbox.sandbox, "GET", listPath).map((entry) => entry.url.split("?")[1]);
    // `%5B` and `%5D` are the escaped square brackets. The search parameter is sent even though it
    // is empty, and each fresh start asks for page 1 again.
    expect(queries).toEqual(
      [0, 1, 10].map(
        (kind) => `filter%5Bdelivery_status_id%5D=${kind}&filter%5Bsearch%5D=&perPage=30&page=1`,
      ),
    );
  });

  it("a delete removes the card of that booking, even after the list changed while it was on its way", async () => {
    const token = await sandbox.login();
    // Three bookings are seeded so that a card at index 2 exists whatever the sandbox holds
    // already.
    for (const phone of ["011 000 001", "011 000 002", "011 000 003"])
      await seedBooking(sandbox.url, token, phone);
    const controller = new BookingController();
    await controller.startAfresh(token);
    const third = controller.bookingList.at(2);
    const id = String(third?.booking_id);
    // The delay keeps the delete on its way while the list is reloaded and loses its first card.
    // The third card then moves from index 2 to 1, so a removal by remembered position would take
    // the wrong one.
    sandbox.sandbox.faults.inject({ method: "DELETE", path: `${listPath}/${id}`, delayMs: 60 });
    const deleting = controller.delectBooking(id, token);
    await controller.startAfresh(token);
    controller.bookingList.remove(controller.bookingList.items[0] ?? {});
    const before = controller.bookingList.items.map((record) => record.booking_id);
    await deleting;
    // The expected list is the one seen just before the answer, minus this id, so the other cards
    // must keep their order too.
    expect(controller.bookingList.items.map((record) => record.booking_id)).toEqual(
      before.filter((each) => each !== id),
    );
  });

  it("a second delete of a booking on its way sends nothing, and the saving flag stays up until the last save ends", async () => {
    const token = await sandbox.login();
    const id = await seedBooking(sandbox.url, token, "011 000 009");
    const controller = new BookingController();
    let release = () => {};
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // delete is sent.
    const heldUntil = new Promise<void>((go) => (release = go));
    sandbox.sandbox.faults.inject({ method: "DELETE", path: `${listPath}/${id}`, heldUntil });
    const first = controller.delectBooking(id, token);
    // The first call marks the id as being deleted before it waits for anything, so this one
    // returns at once although the first was not awaited.
    await controller.delectBooking(id, token);
    expect(await controller.createBooking(form, undefined, token)).toEqual({ kind: "saved" });
    // The create began and ended while the delete was held. A plain on/off flag would have been
    // lowered by it, while the shared one waits for the delete.
    expect(controller.isSaving.value).toBe(true);
    release();
    await first;
    expect(controller.isSaving.value).toBe(false);
    expect(requestsTo(sandbox.sandbox, "DELETE", `${listPath}/${id}`)).toHaveLength(1);
  });

  // One case has a readable body without an id and no picture, the other an empty body and a
  // picture, so the missing upload is also checked where one was asked for.
  it.each([
    ["without a booking id", { body: { message: "Booking made." } }, undefined],
    ["with an empty body", { raw: "" }, "/tmp/package.jpg"],
  ])(
    "a 201 %s may have made the booking: the error is shown, nothing is uploaded, the outcome is unclear",
    async (_case, answer, path) => {
      const token = await sandbox.login();
      if (path) await photo(path);
      sandbox.sandbox.faults.inject({ method: "POST", path: listPath, status: 201, ...answer });
      const shown = recordSnackbars();
      expect(await new BookingController().createBooking(form, path, token)).toEqual({ kind: "unclear" });
      expect(shown()).toEqual([
        expect.stringMatching(/^Error: The service sent an answer the app could not read/),
      ]);
      expect(requestsTo(sandbox.sandbox, "POST", uploadPath)).toEqual([]);
    },
  );

  it("a failed delete keeps the card", async () => {
    const token = await sandbox.login();
    const controller = new BookingController();
    await controller.startAfresh(token);
    // Relies on the sandbox listing at least one booking for this account. With an empty list the
    // id would be the text "undefined" and the last check would fail.
    const id = String(controller.bookingList.at(0)?.booking_id);
    sandbox.sandbox.faults.inject({
      method: "DELETE",
      path: `${listPath}/${id}`,
      status: 500,
      body: { message: "Down" },
    });
    await controller.delectBooking(id, token);
    expect(controller.bookingList.items.some((record) => String(record.booking_id) === id)).toBe(true);
  });

  it("a booking id is one segment of the update and delete paths, whatever it holds", async () => {
    const token = await sandbox.login();
    const controller = new BookingController();
    // Put into the path unescaped, this id would resolve to `/v1/shop-profiles/update`. Escaped,
    // each slash becomes `%2F` and the id stays a single segment.
    const id = "7/../../shop-profiles/update";
    await controller.delectBooking(id, token);
    await controller.updateBooking(editOf(id, { numberOfPackage: 1, remark: "" }), undefined, token);
    // Filtering by the path's start leaves the login's own request out of the comparison.
    const sent = sandbox.sandbox.requests.list().filter((entry) => entry.url.startsWith(listPath));
    expect(sent.map((entry) => `${entry.method} ${entry.url}`)).toEqual([
      `DELETE ${listPath}/7%2F..%2F..%2Fshop-profiles%2Fupdate`,
      `PUT ${listPath}/7%2F..%2F..%2Fshop-profiles%2Fupdate`,
    ]);
  });

  it("an update sends whole numbers, shows the updated booking in the list, and sends a picture taken on the edit screen", async () => {
    const token = await sandbox.login();
    const controller = new BookingController();
    await controller.startAfresh(token);
    const record = controller.bookingList.at(0);
    const id = String(record?.booking_id);
    const shown = recordSnackbars();
    const outcome = await controller.updateBooking(
      editOf(id, { numberOfPackage: 4, remark: "Leave at the gate" }),
      await photo(),
      token,
    );
    expect(outcome).toEqual({
      kind: "saved",
      packagePhoto: expect.stringMatching(/\/sandbox\/uploads\//),
    });
    const [put] = requestsTo(sandbox.sandbox, "PUT", `${listPath}/${id}`);
    const body = JSON.parse(put?.body ?? "{}");
    // Comparing the key list pins the order as well as the names, including members the edit form
    // has no field for, such as `shop_id` and `zone_id`.
    expect(Object.keys(body)).toEqual([
      "booking_id",
      "shop_id",
      "driver_id",
      "vehicle_type_id",
      "purchase_amount",
      "receiver_phone",
      "receiver_name",
      "destination",
      "package_type_id",
      "number_of_package",
      "package_photo",
      "fee_paid_by",
      "extra_fee",
      "zone_id",
      "remark",
    ]);
    // The package count goes out as the number 4, while the amounts stay text, an empty purchase
    // amount included.
    expect(body).toMatchObject({
      booking_id: id,
      purchase_amount: "",
      number_of_package: 4,
      fee_paid_by: 1,
      extra_fee: "0",
    });
    expect(shown()).toEqual([expect.stringMatching(/^Success: The package photo of booking/)]);
    // No page is loaded after the update: the controller merges the changes into the card itself,
    // first from the update and then from the upload's answer.
    expect(controller.bookingList.at(0)).toMatchObject({
      booking_id: id,
      receiver_phone: "099 888 777",
      destination: "Olympic Market",
      number_of_package: 4,
      remark: "Leave at the gate",
      package_photo: expect.stringMatching(/\/sandbox\/uploads\//),
    });
  });
});
