/*
 * Runs the downloader against a local file server and in-memory stores, so real HTTP answers drive
 * its task states. Each test builds its own downloader, enqueues requests and follows the reports
 * that the callback collects, then looks at what reached the file store or public storage. The
 * server's answers cover whole, cut, compressed, stalled and held bodies. An end is awaited by
 * task id, which is known once `enqueue` resolves, so waiting starts after that call.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { type FileAnswer, heldDownload, sendInParts, startFileServer } from "../../test/file_server.ts";
import { MemoryFileStore } from "../files/memory.ts";
import { BackgroundDownloader } from "./background_downloader.ts";
import type { DownloadRequest, DownloadTaskStatus } from "./downloader.ts";
import { FakePublicStorage } from "./fake_public_storage.ts";
import { InThreadTransfers } from "./transfers.ts";

/**
 * The values run 0 to 250 and repeat, so the quarters start differently (byte 10,000 is 211) and a
 * lost or swapped part shows in the comparison.
 */
const fileBytes = new Uint8Array(40_000).map((_, index) => index % 251);

const compressedBytes = gzipSync(fileBytes);

/** The file gzip-compressed on the wire: the declared length is that of the compressed bytes. */
function sendCompressed(cut = false): FileAnswer {
  return (response) => {
    response.writeHead(200, {
      "content-type": "application/pdf",
      "content-encoding": "gzip",
      "content-length": compressedBytes.length,
    });
    if (!cut) {
      response.end(compressedBytes);
      return;
    }
    response.write(compressedBytes.subarray(0, compressedBytes.length >> 1));
    // The pause lets the first half leave before the connection drops, so the failure comes in the
    // middle of the body, not in place of an answer.
    setTimeout(() => response.destroy(), 5);
  };
}

const held = heldDownload(fileBytes, "application/pdf");

const server = startFileServer({
  "/held.pdf": held.answer,
  "/compressed.pdf": sendCompressed(),
  "/compressed-short.pdf": sendCompressed(true),
  "/file.pdf": sendInParts(fileBytes, 4, "application/pdf"),
  "/short.pdf": sendInParts(fileBytes, 4, "application/pdf", true),
  // Never ends: the first 1,000 bytes of 40,000.
  "/endless.pdf": (response) => {
    // The full length is declared but the answer is not ended, so the transfer stays running until
    // it is cancelled.
    response.writeHead(200, { "content-type": "application/pdf", "content-length": fileBytes.length });
    response.write(fileBytes.subarray(0, 1000));
  },
});

type Report = [string, DownloadTaskStatus, number];

function downloader() {
  const files = new MemoryFileStore();
  const publicStorage = new FakePublicStorage();
  const subject = new BackgroundDownloader(new InThreadTransfers(), files, publicStorage);
  const reports: Report[] = [];
  // Holds one resolver per task id. An end reported before its resolver is set is not replayed,
  // and the wait would then last until the test times out.
  const ended = new Map<string, (report: Report) => void>();
  subject.registerCallback((id, status, progress) => {
    reports.push([id, status, progress]);
    if (status === "complete" || status === "failed" || status === "canceled")
      ended.get(id)?.([id, status, progress]);
  });
  const untilEnded = (id: string) => new Promise<Report>((resolve) => ended.set(id, resolve));
  return { subject, files, publicStorage, reports, untilEnded };
}

function request(path: string, overrides: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: server.url(path),
    savedDir: "/external",
    fileName: "temp.pdf",
    showNotification: false,
    openFileFromNotification: false,
    saveInPublicStorage: false,
    ...overrides,
  };
}

describe("the background downloader", { timeout: 30_000 }, () => {
  it("reports progress from the bytes received against the length, and 100 only once the file is stored", async () => {
    const { subject, files, reports, untilEnded } = downloader();
    const id = await subject.enqueue(request("/file.pdf"));
    const end = await untilEnded(id);
    expect(end).toEqual([id, "complete", 100]);
    const progress = reports.filter(([, status]) => status === "running").map(([, , percent]) => percent);
    // Sent in quarters; parts that arrive together report once, so some quarters may be skipped.
    expect(progress[0]).toBe(0);
    // The last running report stops at 99, because 100 is set after the write has succeeded and
    // comes with "complete".
    expect(progress.at(-1)).toBe(99);
    expect(progress.every((percent) => [0, 25, 50, 75, 99].includes(percent))).toBe(true);
    // Equal to its own sorted set, so the percentages rise strictly, with no repeats and no step
    // back.
    expect(progress).toEqual([...new Set(progress)].sort((a, b) => a - b));
    expect(reports[0]).toEqual([id, "enqueued", 0]);
    const stored = new Uint8Array(await (await files.read("/external/temp.pdf")).arrayBuffer());
    expect(stored).toEqual(fileBytes);
  });

  it.each([
    ["a status that is not a success", "/missing.pdf"],
    ["a body shorter than its length", "/short.pdf"],
    ["a compressed body cut short", "/compressed-short.pdf"],
  ])("fails a task for %s and stores nothing", async (_case, path) => {
    const { subject, files, untilEnded } = downloader();
    const id = await subject.enqueue(request(path));
    const [, status, progress] = await untilEnded(id);
    expect(status).toBe("failed");
    expect(progress).toBeLessThan(100);
    // Storing starts from the transfer's `done` callback, so a failed transfer leaves no partial
    // file behind.
    expect(files.files.size).toBe(0);
  });

  it("completes a compressed answer with the whole decoded file", async () => {
    const { subject, files, reports, untilEnded } = downloader();
    const id = await subject.enqueue(request("/compressed.pdf"));
    expect(await untilEnded(id)).toEqual([id, "complete", 100]);
    const running = reports.filter(([, status]) => status === "running").map(([, , percent]) => percent);
    // The declared length counts compressed bytes, fewer than the 40,000 decoded ones, so a plain
    // ratio of the two could pass 100.
    expect(running.every((percent) => percent < 100)).toBe(true);
    const stored = new Uint8Array(await (await files.read("/external/temp.pdf")).arrayBuffer());
    expect(stored).toEqual(fileBytes);
  });

  it("stops a running task on cancel: it ends as cancelled, writes nothing, and reports nothing after", async () => {
    const { subject, files, reports } = downloader();
    const id = await subject.enqueue(request("/endless.pdf"));
    // 1,000 of 40,000 bytes have arrived: 2 %.
    await expect
      .poll(() => reports.some(([, status, progress]) => status === "running" && progress === 2), {
        timeout: 10_000,
      })
      .toBe(true);
    await subject.cancel(id);
    // The cancelled report keeps the progress reached: 1,000 / 40,000 is 2.5 %, reported as 2.
    expect(reports.at(-1)).toEqual([id, "canceled", 2]);
    const count = reports.length;
    // Gives a late callback of the stopped transfer time to arrive; it would show as an extra
    // report or a stored file.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(reports).toHaveLength(count);
    expect(files.files.size).toBe(0);
  });

  it("hands the file to public storage with the notification switches when asked, and keeps tasks apart", async () => {
    const { subject, files, publicStorage, untilEnded } = downloader();
    const first = await subject.enqueue(request("/file.pdf"));
    const second = await subject.enqueue(
      request("/file.pdf", {
        fileName: "statement.pdf",
        showNotification: true,
        openFileFromNotification: true,
        saveInPublicStorage: true,
      }),
    );
    expect(second).not.toBe(first);
    // Both tasks fetch the same address, so their ends can be told apart by id alone.
    await Promise.all([untilEnded(first), untilEnded(second)]);
    // The browser's downloads keep the saved copy; the store holds only the file that was not handed over.
    expect([...files.files.keys()]).toEqual(["/external/temp.pdf"]);
    expect(
      publicStorage.saved.map(({ fileName, notify, openOnTap }) => ({ fileName, notify, openOnTap })),
    ).toEqual([{ fileName: "statement.pdf", notify: true, openOnTap: true }]);
  });

  it("at the session's end cancels its tasks and deletes the downloads folder; the next session stores again", async () => {
    const { subject, files, reports, untilEnded } = downloader();
    // Written straight to the store, with no task behind it: it goes away only if the whole folder
    // is deleted, not just the files of known tasks.
    await files.write("/external/statement-left-earlier.pdf", new Blob(["%PDF-"]));
    // Lies outside the downloads folder, so it has to survive the reset.
    await files.write("/tmp/photo.jpg", new Blob(["jpeg"]));
    const running = await subject.enqueue(request("/held.pdf", { fileName: "held.pdf" }));
    await expect
      .poll(() => reports.some(([id, status]) => id === running && status === "running"))
      .toBe(true);
    subject.resetSession();
    // Released after the reset, so the rest of the body reaches a task that is already cancelled
    // and must not be stored.
    held.release();
    expect(reports.filter(([id]) => id === running).at(-1)?.[1]).toBe("canceled");
    // Enqueued without waiting for the deletion. Storing waits for it; otherwise the new temp.pdf
    // could be deleted along with the old files.
    const next = await subject.enqueue(request("/file.pdf"));
    expect(await untilEnded(next)).toEqual([next, "complete", 100]);
    expect([...files.files.keys()].sort()).toEqual(["/external/temp.pdf", "/tmp/photo.jpg"]);
  });
});
