/*
 * Takes `BulkBookingController` through whole runs: reading a CSV sheet, creating a booking per
 * usable row, sending rows again and restoring a stored run. Some tests use the real repository
 * and count the creates that reach the sandbox; others pass in a send function whose answers they
 * hold back, to look at a run midway. Row states are the main thing compared, because they decide
 * which rows a later call sends. Runs are kept through a `BulkRunStore` over an in-memory file
 * store, so a second controller on the same files stands for the app after a reload.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { JsonMap } from "../../model/json.ts";
import { MemoryFileStore } from "../../platform/files/memory.ts";
import { BookingRepository, type NewBooking } from "../../repository/booking_repository.ts";
import type { ServiceAnswer } from "../../service/service_request.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { requestsTo } from "../../test/pickup_records.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { BulkBookingController, type SendBooking } from "./bulk_booking_controller.ts";
import { BulkRunStore } from "./bulk_run.ts";

const sandbox = startTestSandbox();
const createPath = "/v1/booking-pickups";

/** A CSV sheet of `count` bookable rows (phones 012 000 001, 012 000 002, ...) and `bad` rows without a phone. */
function sheet(count: number, bad = 0): File {
  const lines = ["Receiver Phone,Address Detail,Total Price"];
  // For `i` = 1 this gives `012 000 001,Street 1,1.50`. Each phone is different, so a phone found
  // in the request log identifies its row.
  for (let i = 1; i <= count; i++) lines.push(`012 000 ${String(i).padStart(3, "0")},Street ${i},${i}.50`);
  for (let i = 0; i < bad; i++) lines.push(",Nowhere,1");
  return new File([lines.join("\r\n")], "bookings.csv", { type: "text/csv" });
}

const realSend: SendBooking = (booking, token) => new BookingRepository().sendBooking(booking, token);

function creates(): number {
  return requestsTo(sandbox.sandbox, "POST", createPath).length;
}

function phonesSent(): string[] {
  return requestsTo(sandbox.sandbox, "POST", createPath).map(
    (entry) => (JSON.parse(entry.body) as { receiver_phone: string }).receiver_phone,
  );
}

/**
 * Waits on a timer instead of a resolved promise, so promise work already queued runs before the
 * test looks again.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** A send whose answers (made) come only when the test takes them from `waiting`; counts those in flight. */
function heldSends() {
  const sends = {
    inFlight: 0,
    most: 0,
    waiting: [] as (() => void)[],
    send: (async (booking: NewBooking) => {
      sends.inFlight += 1;
      // Measured right after the count goes up, so `most` holds the highest number of sends that
      // were open together.
      sends.most = Math.max(sends.most, sends.inFlight);
      await new Promise<void>((resolve) => sends.waiting.push(resolve));
      sends.inFlight -= 1;
      return { kind: "success", result: { booking_id: booking.receiverPhone } } as ServiceAnswer<JsonMap>;
    }) satisfies SendBooking,
  };
  return sends;
}

describe("BulkBookingController", () => {
  let files: MemoryFileStore;
  beforeEach(() => {
    appNavigator.start(new Map([["/", () => null]]));
    files = installFakePlatform().files;
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
  });

  it("creates one booking per row without problems; a retry sends only the refused rows, never a made one", async () => {
    const token = await sandbox.login();
    const controller = new BulkBookingController(new BulkRunStore(files, "1"));
    await controller.readFile(sheet(5, 2));
    // The total is 5 and not 7: the two rows without a phone are never sent and do not count
    // towards progress.
    expect(controller.progress).toEqual({ done: 0, total: 5 });
    // Together with the 500 below, three of the five creates are refused, which leaves two made.
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: createPath,
      status: 422,
      body: { message: "No" },
      times: 2,
    });
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: createPath,
      status: 500,
      body: { message: "Broken" },
    });

    await controller.createAll(token);
    expect(creates()).toBe(5);
    expect(controller.progress).toEqual({ done: 5, total: 5 });
    expect([controller.count("created"), controller.count("failed")]).toEqual([2, 3]);
    const refused = controller.rows.value.filter((row) => row.state === "failed").map((row) => row.error);
    // Sorted because rows are sent side by side, so which row meets which fault is not fixed.
    expect(refused.sort()).toEqual(["Broken", "No", "No"]);
    // Taken before the retry, while only the first two rows are made; afterwards it tells the rows
    // that must not be sent twice.
    const made = controller.rows.value.filter((row) => row.state === "created");
    for (const row of made) expect(row.bookingNumber).toMatch(/^BK\d{6}$/);

    await controller.retryFailed(token);
    // Five creates from the first run plus the three refused rows make 8.
    expect(creates()).toBe(8);
    expect(controller.count("created")).toBe(5);
    expect(controller.createdBookings).toEqual(
      controller.rows.value
        .filter((row) => row.booking)
        .map((row) =>
          expect.objectContaining({
            booking_number: row.bookingNumber,
            receiver_phone: row.booking?.receiverPhone,
          }),
        ),
    );
    // With every usable row made, neither call finds anything to send, so the count stays at 8.
    await controller.retryFailed(token);
    await controller.createAll(token);
    expect(creates()).toBe(8);
    // Skipping the first five requests leaves the retries. Their phones must be exactly those of
    // the rows not made in the first run, in whatever order.
    expect(new Set(phonesSent().slice(5))).toEqual(
      new Set(
        controller.rows.value
          .filter((row) => !made.some((first) => first.line === row.line) && row.booking)
          .map((row) => row.booking?.receiverPhone),
      ),
    );
  });

  it("never has more than its limit of creates in flight", async () => {
    const sends = heldSends();
    const controller = new BulkBookingController(new BulkRunStore(files, "1"), sends.send, 3);
    await controller.readFile(sheet(10));
    const run = controller.createAll("token");
    // Each pass answers one held send at most, so the senders have time to fill up to the limit
    // between answers.
    while (controller.progress.done < 10) {
      await tick();
      sends.waiting.shift()?.();
    }
    await run;
    // An exact 3 shows both that the limit holds and that it is used in full.
    expect(sends.most).toBe(3);
    expect(controller.count("created")).toBe(10);
  });

  it("a save that fails stops every sender, and the run ends only once all have ended", async () => {
    let writes = 0;
    // The third write (the second row kept as on its way) fails.
    const failing = new (class extends MemoryFileStore {
      override async write(path: string, data: Blob): Promise<void> {
        writes += 1;
        // The write before it keeps the first row as on its way, so that row is already being sent
        // when the second one's save fails.
        if (writes === 3) throw new Error("The storage is full");
        return super.write(path, data);
      }
    })();
    const sends = heldSends();
    const controller = new BulkBookingController(new BulkRunStore(failing, "1"), sends.send, 3);
    await controller.readFile(sheet(10));
    const run = controller.createAll("token");
    while (sends.inFlight < 2) await tick();
    await tick();
    expect(controller.isRunning.value).toBe(true);
    // A second start during the run must not add senders, even though one has already stopped; the
    // number in flight stays at 2.
    void controller.createAll("token");
    await tick();
    expect(sends.inFlight).toBe(2);

    for (const answer of sends.waiting.splice(0)) answer();
    await run;
    expect(sends.most).toBe(2);
    expect(controller.isRunning.value).toBe(false);
    // Rows one and three had been sent, so their answers still count. Row two was never sent and
    // returns to waiting, and the seven after it are not begun.
    expect(controller.rows.value.map((row) => row.state)).toEqual([
      "created",
      "waiting",
      "created",
      ...Array(7).fill("waiting"),
    ]);
  });

  // The status alone decides, whether the body is readable or cut off. After a 504 the service may
  // have made the booking, so the row is not offered to a plain retry; a 408 leaves it "failed".
  it.each([
    [504, { body: { message: "Gateway Timeout" } }, "unknown"],
    [504, { raw: "{", contentType: "application/json" }, "unknown"],
    [408, { body: { message: "Request Timeout" } }, "failed"],
    [408, { raw: "{", contentType: "application/json" }, "failed"],
  ])(
    "a row answered %i (%o) is %s: only a gateway time-out may have been taken in",
    async (status, answer, state) => {
      const controller = new BulkBookingController(new BulkRunStore(files, "1"));
      await controller.readFile(sheet(1));
      sandbox.sandbox.faults.inject({ method: "POST", path: createPath, status, ...answer });
      await controller.createAll(await sandbox.login());
      expect(controller.rows.value.map((row) => row.state)).toEqual([state]);
    },
  );

  it("after a reload in the middle, made rows stay made and rows that were on their way are not sent again unasked", async () => {
    const token = await sandbox.login();
    let sent = 0;
    const interrupted: SendBooking = (booking, token) => {
      // Sends from the third on never settle, so this controller's run never ends and is
      // deliberately not awaited below.
      sent += 1;
      // The first two are answered; the app stops while the others are on their way.
      return sent <= 2 ? realSend(booking, token) : new Promise(() => {});
    };
    const before = new BulkBookingController(new BulkRunStore(files, "1"), interrupted);
    await before.readFile(sheet(6));
    void before.createAll(token);
    // Waits until two rows are made and three are on their way, which leaves the sixth row
    // waiting.
    while (before.count("created") < 2 || before.count("sending") < 3) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(creates()).toBe(2);

    const after = new BulkBookingController(new BulkRunStore(files, "1"));
    await after.restore();
    expect(after.rows.value.map((row) => row.state)).toEqual([
      "created",
      "created",
      "unknown",
      "unknown",
      "unknown",
      "waiting",
    ]);
    // Read from the store by a fresh instance: the restored state has been saved too, not just
    // shown.
    expect((await new BulkRunStore(files, "1").load())?.rows.map((row) => row.state)).toContain("unknown");
    await after.createAll(token);
    await after.retryFailed(token);
    // Only the sixth row was added, by `createAll`. `retryFailed` sends nothing, since "unknown"
    // is not "failed".
    expect(phonesSent()).toEqual(["012 000 001", "012 000 002", "012 000 006"]);

    await after.sendUnknownAgain(token);
    expect(phonesSent().slice(3).sort()).toEqual(["012 000 003", "012 000 004", "012 000 005"]);
    expect(after.count("created")).toBe(6);
  });

  it("a refused session stops the run: the row goes back to waiting and nothing more is sent", async () => {
    const token = await sandbox.login();
    // With a limit of 1, only one create can be out when the refusal arrives, which makes the
    // count of 1 below exact.
    const controller = new BulkBookingController(new BulkRunStore(files, "1"), realSend, 1);
    await controller.readFile(sheet(3));
    sandbox.sandbox.faults.inject({
      method: "POST",
      path: createPath,
      status: 401,
      body: { message: "Unauthenticated." },
    });
    await controller.createAll(token);
    expect(creates()).toBe(1);
    // The refused row is waiting and not failed, so a later `createAll` would pick it up with the
    // others.
    expect(controller.rows.value.map((row) => row.state)).toEqual(["waiting", "waiting", "waiting"]);
  });

  it("a sheet that cannot be used says why and keeps the run shown", async () => {
    const controller = new BulkBookingController(new BulkRunStore(files, "1"));
    await controller.readFile(sheet(2));
    await controller.readFile(new File(["Address,Price\r\nMarket,1"], "x.csv"));
    expect(controller.sheetProblem.value).toBe("noPhoneColumn");
    // The byte `0xff` cannot occur in UTF-8, so the text is refused before its columns matter.
    await controller.readFile(new File([new Uint8Array([0x41, 0xff, 0x0a])], "x.csv"));
    expect(controller.sheetProblem.value).toBe("notUtf8");
    expect(controller.rows.value).toHaveLength(2);
  });
});
