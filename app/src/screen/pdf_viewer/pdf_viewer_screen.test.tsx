/*
 * Drives the PDF viewer screen on a fake platform while its downloads come from a file server,
 * whose answers decide how each one goes: sent in parts, held until released, missing, or not a
 * whole PDF. The tests read the outcome from the rendered text and buttons and from what the fakes
 * recorded: files, opened PDFs, shares, public copies and port names. Each held answer is used by
 * one test alone, because a release lasts and would let a later test's download straight through.
 * Element sizes are patched for the whole run and put back at the end.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { heldDownload, sendInParts, startFileServer } from "../../test/file_server.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { shownSnackbars } from "../../test/snackbars.ts";
import { PDFViewerScreen } from "./pdf_viewer_screen.tsx";
import { downloaderPortName, notOpenedMessage } from "./pdf_viewer_session.ts";

/**
 * Two page objects match the "Page 1 of 2" the tests wait for, and the filler gives the body
 * enough length to arrive in parts. The truncated answer below starts the same way but breaks off
 * before the closing %%EOF.
 */
const pdfBytes = new TextEncoder().encode(
  `%PDF-1.3\n1 0 obj << /Type /Page >> endobj\n2 0 obj << /Type /Page >> endobj\n${"x".repeat(4000)}\n%%EOF\n`,
);
const held = heldDownload(pdfBytes, "application/pdf");
const secondHeld = heldDownload(pdfBytes, "application/pdf");
const savedHeld = heldDownload(pdfBytes, "application/pdf");

const server = startFileServer({
  "/statements/abc/statement-SHP0001-cleared-01-12-2026-to-31-12-2026.pdf": sendInParts(
    pdfBytes,
    3,
    "application/pdf",
  ),
  "/held.pdf": held.answer,
  "/second-held.pdf": secondHeld.answer,
  "/saved-held.pdf": savedHeld.answer,
  "/page.html": (response) => {
    // The status is 200, so a viewer that went by the status code alone would take this page for a
    // statement.
    response.writeHead(200, { "content-type": "text/html" });
    response.end("<!doctype html><p>Sign in</p>");
  },
  "/truncated.pdf": (response) => {
    // Status and content type both look right here; the body is the one thing that shows the file
    // is incomplete.
    response.writeHead(200, { "content-type": "application/pdf" });
    response.end("%PDF-1.3\n1 0 obj << /Type /Page");
  },
});

// jsdom lays nothing out: give every element a phone's size, so the view has room to draw pages in.
const layout = { clientWidth: 412, clientHeight: 800 };
beforeAll(() => {
  for (const [name, value] of Object.entries(layout)) {
    // The getter sits on HTMLElement.prototype and hides the one inherited from Element.prototype.
    // It must be configurable, or the deletion in afterAll would fail.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  // Deleting the override uncovers the inherited getter again, so no original value has to be
  // saved.
  for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

/** Waits on real downloads, which a loaded machine can slow down. */
const network = { timeout: 10_000 };

/**
 * The last segment is the name expected for both the shared file and the public copy.
 */
const statementPath = "/statements/abc/statement-SHP0001-cleared-01-12-2026-to-31-12-2026.pdf";
/**
 * Must equal the path the session joins from the platform's external directory and its temporary
 * file name.
 */
const temporaryPath = "/external/temp.pdf";

/**
 * Opens the viewer on a fresh fake platform and records the id of each download it enqueues. The
 * temporary download comes first, so its id is taskIds[0]; copies made with Download follow.
 */
function openViewer(path: string, language = "en") {
  const services = installFakePlatform();
  const taskIds: string[] = [];
  // Bound before the spy replaces the method: calling services.downloader.enqueue from inside the
  // mock would call the mock again.
  const enqueue = services.downloader.enqueue.bind(services.downloader);
  vi.spyOn(services.downloader, "enqueue").mockImplementation(async (request) => {
    const id = await enqueue(request);
    taskIds.push(id);
    return id;
  });
  const view = renderScreen(() => <PDFViewerScreen url={server.url(path)} />, {}, language);
  const overlay = () => screen.queryByText("Downloading...");
  return { services, taskIds, view, overlay };
}

describe("the statement viewer", { timeout: 30_000 }, () => {
  it("replaces an earlier temp.pdf, shows the new file once downloaded, and shares it", async () => {
    const services = installFakePlatform();
    // Occupies the temporary path beforehand; the session has to delete this file before it
    // enqueues its own download.
    await services.files.write(temporaryPath, new Blob(["an older statement"]));
    renderScreen(() => <PDFViewerScreen url={server.url(statementPath)} />);
    expect(await screen.findByRole("region", { name: "Page 1 of 2" }, network)).toBeTruthy();
    expect(screen.queryByText("Downloading...")).toBeNull();
    // One opening, with the downloaded bytes, shows that the older statement never reached the PDF
    // view.
    expect(services.pdf.opened).toHaveLength(1);
    expect(await services.pdf.opened[0]?.text()).toBe(new TextDecoder().decode(pdfBytes));
    await waitFor(() => expect(services.pdf.rendered).toContain(0));

    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(services.share.offered).toHaveLength(1));
    // The bytes come from temp.pdf, but the session wraps them in a new File named after the
    // address.
    const [shared] = services.share.offered;
    expect([shared?.name, shared?.type, shared?.size]).toEqual([
      "statement-SHP0001-cleared-01-12-2026-to-31-12-2026.pdf",
      "application/pdf",
      pdfBytes.length,
    ]);
  });

  it("keeps the overlay for progress short of the end and for other tasks; its own task's end removes it", async () => {
    const { services, taskIds, overlay } = openViewer("/held.pdf");
    // The overlay appears only after the session has stored its task id, so taskIds[0] is filled
    // from here on.
    await waitFor(() => expect(overlay()).not.toBeNull(), network);
    const port = () => {
      const found = services.ports.lookupPortByName(downloaderPortName);
      if (!found) throw new Error("The viewer has no port");
      return found;
    };
    // "running" is not an ending, so even 99 percent changes nothing in the session.
    port().postMessage([taskIds[0], "running", 99]);
    // An ending with a foreign id is noted by the session but matches neither its temporary task
    // nor a copy.
    port().postMessage(["task-of-another-screen", "complete", 100]);
    // Port messages are delivered asynchronously; without this pause the checks could pass before
    // the session had seen them.
    await settle();
    expect(overlay()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Share" })).toHaveProperty("disabled", true);
    held.release();
    await waitFor(() => expect(overlay()).toBeNull(), network);
    expect(await screen.findByRole("region", { name: "Page 1 of 2" }, network)).toBeTruthy();
  });

  it("on closing mid-download cancels the task, deletes temp.pdf and gives up its port name", async () => {
    const { services, view, overlay } = openViewer("/second-held.pdf");
    await waitFor(() => expect(overlay()).not.toBeNull(), network);
    // Unmounting runs the effect's clean-up, which closes the session. The port name is given up
    // before anything is awaited, so the next line can check it without waiting.
    view.unmount();
    expect(services.ports.lookupPortByName(downloaderPortName)).toBeUndefined();
    secondHeld.release();
    // A file that must stay absent cannot be polled for, since the check would pass at once. The
    // pause gives the released bytes time to do harm if the cancellation did not hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await services.files.exists(temporaryPath)).toBe(false);
    expect(services.files.files.size).toBe(0);
  });

  it.each([
    ["answers 404", "/missing.pdf"],
    ["answers an HTML page", "/page.html"],
    ["answers a truncated PDF", "/truncated.pdf"],
  ])(
    "for an address that %s: ends the overlay, says so, and still deletes temp.pdf on closing",
    async (_case, path) => {
      const { services, view } = openViewer(path);
      expect(await screen.findByText(notOpenedMessage, {}, network)).toBeTruthy();
      expect(screen.queryByText("Downloading...")).toBeNull();
      view.unmount();
      // The screen does not wait for the session's close, so the deletion has to be polled.
      await waitFor(async () => expect(await services.files.exists(temporaryPath)).toBe(false));
    },
  );

  it("saves a second copy named after the address into public storage, with the notification, keeping temp.pdf", async () => {
    const { services, overlay } = openViewer(statementPath);
    await screen.findByRole("region", { name: "Page 1 of 2" }, network);
    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(services.publicStorage.saved).toHaveLength(1), network);
    await waitFor(() => expect(overlay()).toBeNull(), network);
    const [saved] = services.publicStorage.saved;
    // The blob is blanked out so that the comparison covers just the name and the two notification
    // flags.
    expect({ ...saved, file: undefined }).toEqual({
      file: undefined,
      fileName: "statement-SHP0001-cleared-01-12-2026-to-31-12-2026.pdf",
      notify: true,
      openOnTap: true,
    });
    // The copy is a separate task; temp.pdf stays until the viewer closes, because the page view
    // and Share still rely on it.
    expect(await services.files.exists(temporaryPath)).toBe(true);
    expect(appNavigator.snackbars.current.value).toBeUndefined();
  });

  it("a tap of Download while its copy is being saved adds none; a later tap saves another", async () => {
    const { services, taskIds } = openViewer("/saved-held.pdf");
    await waitFor(() => expect(taskIds).toHaveLength(1), network);
    const download = () => screen.getByRole("button", { name: "Download" });
    await userEvent.click(download());
    // The temporary download and the copy are now both held by the same answer.
    await waitFor(() => expect(taskIds).toHaveLength(2), network);
    expect(download()).toHaveProperty("disabled", true);
    await userEvent.click(download());
    savedHeld.release();
    await waitFor(() => expect(services.publicStorage.saved).toHaveLength(1), network);
    await waitFor(() => expect(download()).toHaveProperty("disabled", false), network);
    // Still two tasks after the first copy has ended: the tap on the disabled button was dropped,
    // not queued.
    expect(taskIds).toHaveLength(2);

    // The hold is already released, so this third download runs through by itself.
    await userEvent.click(download());
    await waitFor(() => expect(services.publicStorage.saved).toHaveLength(2), network);
  });

  it("says in Khmer that the statement could not be opened", async () => {
    openViewer("/missing.pdf", "kh");
    expect(await screen.findByText("មិនអាចបើករបាយការណ៍បានទេ។", {}, network)).toBeTruthy();
  });

  it("says in Khmer that the statement was downloaded where it could not be shared", async () => {
    const { services } = openViewer(statementPath, "kh");
    services.share.outcome = "downloaded";
    // Looked up by its translated label while still disabled; it becomes enabled once the
    // temporary file has arrived.
    const share = screen.getByRole("button", { name: "ចែករំលែក" });
    await waitFor(() => expect(share).toHaveProperty("disabled", false), network);
    await userEvent.click(share);
    await waitFor(() => expect(shownSnackbars()).toEqual(["មិនអាចចែករំលែកបានទេ: របាយការណ៍ត្រូវបានទាញយកជំនួសវិញ។"]));
  });
});
