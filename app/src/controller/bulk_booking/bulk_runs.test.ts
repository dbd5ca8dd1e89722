/*
 * Checks what the end of a session does to a bulk run halfway through, using real controllers and
 * stores over files kept in memory. Each case reads a two-row sheet and holds the answers of a
 * fake send until the test releases them. The session ends with one row on its way, and its answer
 * comes late. The shop's next run then shows what was left in the files.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../../core/registry.ts";
import type { JsonMap } from "../../model/json.ts";
import type { FileStore } from "../../platform/files/files.ts";
import { MemoryFileStore } from "../../platform/files/memory.ts";
import type { ServiceAnswer } from "../../service/service_request.ts";
import { BulkBookingController, type SendBooking } from "./bulk_booking_controller.ts";
import { BulkRunStore } from "./bulk_run.ts";
import { BulkRuns } from "./bulk_runs.ts";

describe("BulkRuns", () => {
  it("keeps one run per shop for the session; when it ends, the run stops and every run file is deleted", async () => {
    const files = new MemoryFileStore();
    let sent = 0;
    let answer = () => {};
    const send: SendBooking = () => {
      sent += 1;
      return new Promise<ServiceAnswer<JsonMap>>((resolve) => {
        answer = () => resolve({ kind: "success", result: { booking_id: "9" } });
      });
    };
    // With a limit of 1 the second row still waits while the first is on its way, so a row taken
    // after the end would raise the sent count.
    const make = (store: FileStore, after: Promise<void>) =>
      new BulkBookingController(new BulkRunStore(store, "7", after), send, 1);
    const runs = registry.putForRun(new BulkRuns(files));
    // No run of this session owns this file, so its absence at the end shows that the whole folder
    // goes, not just shop 7's file.
    await files.write("/bulk_bookings/earlier_shop.json", new Blob(["{}"]));

    const run = runs.of("7", make);
    expect(runs.of("7", make)).toBe(run);
    await run.readFile(new File(["Receiver Phone\n012 345 001\n012 345 002\n"], "bookings.csv"));
    const sending = run.createAll("token");
    while (run.count("sending") < 1) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(await files.exists("/bulk_bookings/7.json")).toBe(true);

    registry.endSession();
    // The answer of the row on its way comes after the session ended.
    answer();
    await sending;
    const next = runs.of("7", make);
    expect(next).not.toBe(run);
    await next.restore();
    expect(next.rows.value).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
    expect(sent).toBe(1);
  });

  it("a session the service refused keeps the run, so the shop signing in again sends nothing twice", async () => {
    const files = new MemoryFileStore();
    const answers: (() => void)[] = [];
    let sent = 0;
    const send: SendBooking = () => {
      sent += 1;
      return new Promise<ServiceAnswer<JsonMap>>((resolve) => {
        answers.push(() => resolve({ kind: "success", result: { booking_id: String(sent) } }));
      });
    };
    const make = (store: FileStore, after: Promise<void>) =>
      new BulkBookingController(new BulkRunStore(store, "7", after), send, 1);
    const runs = registry.putForRun(new BulkRuns(files));
    const run = runs.of("7", make);
    await run.readFile(new File(["Receiver Phone\n012 345 001\n012 345 002\n"], "bookings.csv"));
    const sending = run.createAll("token");
    while (answers.length < 1) await new Promise((resolve) => setTimeout(resolve, 1));
    answers[0]?.();
    // The second send starts only once the first row is saved as created and the second as
    // sending, so the file holds both states before the session ends.
    while (answers.length < 2) await new Promise((resolve) => setTimeout(resolve, 1));

    registry.endSession("refused");
    answers[1]?.();
    await sending;
    const next = runs.of("7", make);
    await next.restore();
    // The late answer reached only the ended run's memory, as its saves are off. The file still
    // said sending, which restoring turns into unknown, and createAll takes waiting rows only.
    expect(next.rows.value.map((row) => row.state)).toEqual(["created", "unknown"]);
    await next.createAll("token");
    expect(sent).toBe(2);
  });
});
