/*
 * Exercises the booking endpoints with injected requests, and checks the answer, the stored state
 * and the picture folder together. Each test calls setUp for itself, so bookings, photos and
 * seeded rows are not shared between tests. Writes go through send, createBooking or uploadPhoto
 * with a shop's token, and bookingOf then reads the result back from the list as that shop sees
 * it. The steps that belong to the courier go through the admin routes with the admin key instead.
 * The expected counts and destinations come from the seeded demo bookings, so a change to that
 * seed data must be matched here.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { bookingBody, bookingUpdateBody, createBooking, send, uploadPhoto } from "../test/bookings.ts";
import { pictureBytes } from "../test/multipart_payload.ts";
import { shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const list = "/v1/booking-pickups";

/**
 * The tokens are obtained from the very sandbox returned beside them, so the two must be used as a
 * pair.
 */
async function setUp() {
  const sandbox = freshSandbox();
  return { sandbox, tokens: await shopTokens(sandbox) };
}

/**
 * Looks a booking up through the shop's own list instead of the table. The kind filter is left
 * empty so that bookings in every status are returned, and perPage=100 keeps a test's bookings on
 * one page. The result is undefined when the id is not listed, which the delete test relies on.
 */
async function bookingOf(sandbox: Sandbox, token: string, id: string) {
  const { body } = await send(sandbox, token, "GET", `${list}?filter[delivery_status_id]=&perPage=100`);
  return body.data.find((booking: { booking_id: string }) => booking.booking_id === id);
}

/**
 * Returns the bare file names, or an empty array when nothing is stored. readdirSync throws on a
 * missing folder, so the folder has to exist even before the first upload.
 */
function storedPictures(sandbox: Sandbox): string[] {
  return readdirSync(sandbox.pictures.dir);
}

/**
 * Takes a courier step with the admin key, not a shop token. The empty payload names no zone, and
 * the raw response is returned so that a caller can check a refusal as well as a success.
 */
async function moveTo(sandbox: Sandbox, id: string, step: "request-delivery" | "confirm-delivery") {
  return sandbox.app.inject({
    method: "POST",
    url: `/sandbox/admin/bookings/${id}/${step}`,
    headers: { "x-admin-key": sandbox.settings.adminKey },
    payload: {},
  });
}

describe("booking list", () => {
  // The counts are those of the first shop's eight seeded bookings: three at 0, three at 1 and two
  // at 10.
  it.each([
    ["0", "Booking", 3],
    ["1", "Request for Delivery", 3],
    ["10", "Delivery Confirmed", 2],
  ])("kind %s lists the shop's seeded %s bookings, each in a zone", async (kind, status, count) => {
    const { sandbox, tokens } = await setUp();
    // The HTTP status is renamed to code because status already holds the expected label from the
    // table.
    const { status: code, body } = await send(
      sandbox,
      tokens.first,
      "GET",
      `${list}?filter[delivery_status_id]=${kind}&filter[search]=&perPage=30&page=1`,
    );
    expect(code).toBe(200);
    expect(body.data).toHaveLength(count);
    for (const booking of body.data) {
      // The kind travels as text in the query but comes back as a number, so "10" has to be
      // converted before comparing.
      expect(booking).toMatchObject({ delivery_status: status, delivery_status_id: Number(kind) });
      expect(booking.zone_name).toEqual(expect.any(String));
      expect(booking.booking_number).toMatch(/^BK\d{6}$/);
    }
    // At most three bookings match and a page holds 30, so there can be no next page.
    expect(body.links.next).toBeNull();
  });

  it("pages with links.next, searches, and never shows another shop's bookings", async () => {
    const { sandbox, tokens } = await setUp();
    // The first shop has eight seeded bookings, so a page of five is full and leaves three for
    // page 2.
    const first = await send(
      sandbox,
      tokens.first,
      "GET",
      `${list}?filter[delivery_status_id]=&perPage=5&page=1`,
    );
    expect(first.body.data).toHaveLength(5);
    expect(first.body.links.next).toContain("page=2");
    // The lower-case words find "Russian Market, Chamkar Mon", which shows that the search ignores
    // case. The first shop's other market addresses must not match.
    const search = await send(sandbox, tokens.first, "GET", `${list}?filter[search]=russian%20market`);
    expect(search.body.data.map((b: { destination: string }) => b.destination)).toEqual([
      "Russian Market, Chamkar Mon",
    ]);
    // %25 decodes to a single "%", which SQL LIKE would treat as "match everything". An empty
    // result shows that it is searched for as a literal character.
    const wildcard = await send(sandbox, tokens.first, "GET", `${list}?filter[search]=%25`);
    expect(wildcard.body.data).toEqual([]);
    const second = await send(
      sandbox,
      tokens.second,
      "GET",
      `${list}?filter[delivery_status_id]=&perPage=100`,
    );
    // Sorted before comparing because this check is about which bookings the second shop sees, not
    // their order. None of the first shop's eight may appear.
    expect(second.body.data.map((b: { destination: string }) => b.destination).sort()).toEqual([
      "Phsar Leu, Siem Reap",
      "Pub Street, Siem Reap",
    ]);
  });

  it("refuses a kind that is not 0, 1 or 10", async () => {
    const { sandbox, tokens } = await setUp();
    const { status, body } = await send(sandbox, tokens.first, "GET", `${list}?filter[delivery_status_id]=2`);
    expect(status).toBe(422);
    // The error is keyed by the whole query parameter name, brackets included.
    expect(body.errors["filter[delivery_status_id]"]).toHaveLength(1);
  });

  it("the form view model answers its lists without fnName", async () => {
    const { sandbox, tokens } = await setUp();
    const { status, body } = await send(sandbox, tokens.first, "GET", `${list}/form-view-models`);
    expect(status).toBe(200);
    // Comparing the complete key list also fails on an extra member, so a stray fnName would be
    // caught here.
    expect(Object.keys(body.data).sort()).toEqual(["packageType", "serviceType", "vehicleType", "zone"]);
  });
});

describe("creating a booking", () => {
  it("answers 201 with message and booking_id, and stores what was sent, the remark included", async () => {
    const { sandbox, tokens } = await setUp();
    // The values are sent as text, as a form would send them, and the destination has spaces
    // around it on purpose.
    const { status, body } = await send(
      sandbox,
      tokens.first,
      "POST",
      list,
      bookingBody({
        purchase_amount: "15.5",
        destination: " Wat Phnom ",
        number_of_package: "2",
        fee_paid_by: "1",
        remark: "Fragile",
      }),
    );
    expect(status).toBe(201);
    expect(body).toMatchObject({
      message: expect.stringContaining("created"),
      booking_id: expect.any(String),
    });
    // Reading the booking back shows the conversions: "15.5" becomes 15.5, "2" becomes 2 and " Wat
    // Phnom " loses its outer spaces. A new booking starts at status 0 with neither zone nor
    // photo.
    expect(await bookingOf(sandbox, tokens.first, body.booking_id)).toMatchObject({
      purchase_amount: 15.5,
      destination: "Wat Phnom",
      number_of_package: 2,
      fee_paid_by: 1,
      remark: "Fragile",
      zone_id: null,
      package_photo: null,
      delivery_status_id: 0,
    });
  });

  // Each row spoils one field of an otherwise valid body, so exactly one error member is expected.
  it.each([
    ["a phone that is not a phone", { receiver_phone: "call me" }, "receiver_phone"],
    ["a missing phone", { receiver_phone: "" }, "receiver_phone"],
    ["a negative price", { purchase_amount: "-5" }, "purchase_amount"],
    ["a price that is not a number", { purchase_amount: "ten" }, "purchase_amount"],
    ["a price with three decimals", { purchase_amount: "1.005" }, "purchase_amount"],
    ["no packages", { number_of_package: "0" }, "number_of_package"],
    ["half a package", { number_of_package: "1.5" }, "number_of_package"],
    ["an unknown fee payer", { fee_paid_by: "3" }, "fee_paid_by"],
    ["a driver chosen by the shop", { driver_id: 1 }, "driver_id"],
    ["an unknown zone", { zone_id: 99 }, "zone_id"],
  ])("refuses %s with 422 and stores nothing", async (_case, overrides, member) => {
    const { sandbox, tokens } = await setUp();
    // Counts the rows of all shops directly in the table, so a row stored under the wrong shop
    // would show too. pluck() makes get() return the number itself instead of a row object.
    const count = () => sandbox.db.prepare("SELECT COUNT(*) FROM bookings").pluck().get();
    const before = count();
    const { status, body } = await send(sandbox, tokens.first, "POST", list, bookingBody(overrides));
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([member]);
    // The top-level message repeats the first error of the refused field.
    expect(body.message).toBe(body.errors[member][0]);
    expect(count()).toBe(before);
  });
});

describe("the package photo", () => {
  it("is stored under a random name, served back, and replaces (and removes) the earlier one", async () => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    const first = await uploadPhoto(sandbox, tokens.first, id);
    expect(first.status).toBe(200);
    expect(first.body.message).toEqual(expect.any(String));
    // Only the path of the returned URL is needed, because inject calls the app without a network
    // host.
    const url = new URL(first.body.data.package_photo);
    expect(url.pathname).toMatch(/^\/sandbox\/uploads\/[0-9a-f]{32}\.jpg$/);
    // The picture is fetched with no token or other header, so the upload path has to answer
    // without a login.
    expect((await sandbox.app.inject({ url: url.pathname })).statusCode).toBe(200);
    // A different format is used the second time, so the replacement cannot simply overwrite a
    // file of the same name and extension.
    const second = await uploadPhoto(sandbox, tokens.first, id, pictureBytes("png"));
    expect(second.status).toBe(200);
    // Exactly one file may remain and it must be the second one. This fails if the booking is
    // repointed while the first file stays on disk.
    expect(storedPictures(sandbox)).toEqual([
      new URL(second.body.data.package_photo).pathname.split("/").pop(),
    ]);
    expect((await bookingOf(sandbox, tokens.first, id)).package_photo).toBe(second.body.data.package_photo);
  });

  // The rows are functions because the booking ids exist only once the test has created them. The
  // oversized picture is 5 * 1024 * 1024 + 1 = 5242881 bytes, one byte past 5 MB. Another shop's
  // booking gets the same 404 as an unknown one, so the status does not tell the two apart.
  it.each([
    [
      "a file that is not a picture",
      (id: string) => ({ id, bytes: new TextEncoder().encode("not a picture at all") }),
      422,
    ],
    ["a picture over 5 MB", (id: string) => ({ id, bytes: pictureBytes("jpeg", 5 * 1024 * 1024 + 1) }), 413],
    [
      "another shop's booking",
      (_id: string, other: string) => ({ id: other, bytes: pictureBytes("jpeg") }),
      404,
    ],
    ["an unknown booking", () => ({ id: "999999", bytes: pictureBytes("jpeg") }), 404],
  ])("refuses %s with a message and leaves the booking without a picture", async (_case, make, status) => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    // Created in every row, though only one row uploads to it, so that the checks below can always
    // look at both shops.
    const other = await createBooking(sandbox, tokens.second);
    const upload = make(id, other);
    const answer = await uploadPhoto(sandbox, tokens.first, upload.id, upload.bytes);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await bookingOf(sandbox, tokens.first, id)).package_photo).toBeNull();
    expect((await bookingOf(sandbox, tokens.second, other)).package_photo).toBeNull();
    // The empty folder shows that a refused upload leaves no orphaned file, which the two null
    // checks alone would miss.
    expect(storedPictures(sandbox)).toEqual([]);
  });

  it("a deleted booking's id and number are never given to a later booking, of that shop or another", async () => {
    const { sandbox, tokens } = await setUp();
    const deleted = await createBooking(sandbox, tokens.first);
    const { body: before } = await send(
      sandbox,
      tokens.first,
      "GET",
      `${list}?filter[delivery_status_id]=&perPage=100`,
    );
    // The number has to be read before the delete, since the booking can no longer be found in the
    // list afterwards.
    const deletedNumber = before.data.find(
      (b: { booking_id: string }) => b.booking_id === deleted,
    ).booking_number;
    expect((await send(sandbox, tokens.first, "DELETE", `${list}/${deleted}`)).status).toBe(200);
    const sameShop = await createBooking(sandbox, tokens.first);
    // A second shop also creates a booking because ids and numbers must not be reused across shops
    // either.
    const otherShop = await createBooking(sandbox, tokens.second);
    expect([sameShop, otherShop]).not.toContain(deleted);
    expect((await bookingOf(sandbox, tokens.first, sameShop)).booking_number).not.toBe(deletedNumber);
    expect((await bookingOf(sandbox, tokens.second, otherShop)).booking_number).not.toBe(deletedNumber);
  });
});

describe("updating and deleting", () => {
  it("an update writes the shop's fields and keeps the zone and the photo", async () => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    // Creation leaves the zone null, so one is written directly to the table. Without it the test
    // could not notice an update that clears the zone. The id is text in the API and a number in
    // the table.
    sandbox.db.prepare("UPDATE bookings SET zone_id = 2 WHERE booking_id = ?").run(Number(id));
    const photo = (await uploadPhoto(sandbox, tokens.first, id)).body.data.package_photo;
    const { status, body } = await send(sandbox, tokens.first, "PUT", `${list}/${id}`, bookingUpdateBody(id));
    expect(status).toBe(200);
    expect(body.message).toEqual(expect.any(String));
    // The first six values come from the update body; zone_id and package_photo must still be
    // those set before the update.
    expect(await bookingOf(sandbox, tokens.first, id)).toMatchObject({
      purchase_amount: 12.5,
      receiver_phone: "097 111 2222",
      destination: "Russian Market",
      number_of_package: 3,
      fee_paid_by: 1,
      remark: "Ring twice",
      zone_id: 2,
      package_photo: photo,
    });
  });

  it("an emptied price is stored as 0", async () => {
    const { sandbox, tokens } = await setUp();
    // Starting from 9 makes sure that the 0 read back comes from the update and not from creation.
    const id = await createBooking(sandbox, tokens.first, { purchase_amount: "9" });
    const { status } = await send(
      sandbox,
      tokens.first,
      "PUT",
      `${list}/${id}`,
      bookingUpdateBody(id, { purchase_amount: "" }),
    );
    expect(status).toBe(200);
    expect((await bookingOf(sandbox, tokens.first, id)).purchase_amount).toBe(0);
  });

  it("refuses a body naming another booking", async () => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    // The path carries the new booking's id while the body says "1". The mismatch is reported as
    // an error on booking_id.
    const { status, body } = await send(
      sandbox,
      tokens.first,
      "PUT",
      `${list}/${id}`,
      bookingUpdateBody("1"),
    );
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual(["booking_id"]);
  });

  it("a delete removes the booking and its photo file", async () => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    await uploadPhoto(sandbox, tokens.first, id);
    const { status, body } = await send(sandbox, tokens.first, "DELETE", `${list}/${id}`);
    expect(status).toBe(200);
    expect(body.message).toEqual(expect.any(String));
    expect(await bookingOf(sandbox, tokens.first, id)).toBeUndefined();
    // The photo was this sandbox's only picture, so an empty folder means that its file went with
    // the booking.
    expect(storedPictures(sandbox)).toEqual([]);
  });

  // The verb is the word expected in the refusal message. "as const" keeps the methods as literal
  // types instead of widening them to string.
  it.each([
    ["PUT", "changed"],
    ["DELETE", "deleted"],
  ] as const)('%s of a booking past "Booking" is refused with a clear message', async (method, verb) => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    // Checked at once, because the refusal below means nothing unless the booking really left
    // status 0.
    expect((await moveTo(sandbox, id, "request-delivery")).statusCode).toBe(200);
    const { status, body } = await send(
      sandbox,
      tokens.first,
      method,
      `${list}/${id}`,
      method === "PUT" ? bookingUpdateBody(id) : undefined,
    );
    expect(status).toBe(409);
    expect(body.message).toMatch(new RegExp(`already "Request for Delivery" and can no longer be ${verb}`));
    // For PUT this shows that the phone from creation was kept. For DELETE it shows that the
    // booking is still there, since undefined would not match.
    expect(await bookingOf(sandbox, tokens.first, id)).toMatchObject({ receiver_phone: "012 345 678" });
  });
});

describe("the courier's steps", () => {
  it("moves a booking to request for delivery (into a zone), then to delivery confirmed, in that order only", async () => {
    const { sandbox, tokens } = await setUp();
    const id = await createBooking(sandbox, tokens.first);
    // A booking still at 0 cannot skip to 10; the conflict leaves it free to take the proper step
    // next.
    expect((await moveTo(sandbox, id, "confirm-delivery")).statusCode).toBe(409);
    // Injected directly because moveTo sends an empty payload and this step has to name a zone.
    const requested = await sandbox.app.inject({
      method: "POST",
      url: `/sandbox/admin/bookings/${id}/request-delivery`,
      headers: { "x-admin-key": sandbox.settings.adminKey },
      payload: { zone_id: 3 },
    });
    expect(requested.json().data).toMatchObject({ delivery_status_id: 1, zone_name: "Tuol Kouk" });
    expect((await moveTo(sandbox, id, "confirm-delivery")).json().data.delivery_status_id).toBe(10);
    // Once confirmed, the booking cannot go back to request for delivery.
    expect((await moveTo(sandbox, id, "request-delivery")).statusCode).toBe(409);
  });
});
