/*
 * Runs `shareText` in browsers with different abilities, built by replacing the global navigator.
 * The table follows the order of attempts: the share sheet first, then the clipboard, then giving
 * up, with a dismissed sheet ending the matter early.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePublicStorage } from "../downloader/fake_public_storage.ts";
import { WebShareSheet } from "./share_sheet.ts";

function stubNavigator(members: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  // A member left out becomes undefined, which is how the client recognises a browser without that
  // ability.
  vi.stubGlobal("navigator", {
    ...window.navigator,
    share: members.share,
    canShare: members.share ? () => true : undefined,
    clipboard: members.writeText ? { writeText: members.writeText } : undefined,
  });
}

/**
 * The client tells a user's cancellation from other refusals by the error's name alone, so these
 * two differ in what follows: "dismissed", or a try at the clipboard.
 */
const abort = () => Promise.reject(Object.assign(new Error("cancelled"), { name: "AbortError" }));
const refuse = () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" }));

describe("sharing a text through the browser", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last column counts copy attempts, not successes: the refused copy in the final row still
  // counts as 1.
  it.each([
    ["shares it where the browser can", vi.fn(() => Promise.resolve()), undefined, "shared", 0],
    [
      "reports a dismissed sheet without copying",
      vi.fn(abort),
      vi.fn(() => Promise.resolve()),
      "dismissed",
      0,
    ],
    ["copies it when sharing is refused", vi.fn(refuse), vi.fn(() => Promise.resolve()), "copied", 1],
    ["copies it where the browser cannot share", undefined, vi.fn(() => Promise.resolve()), "copied", 1],
    ["says it cannot where neither works", undefined, vi.fn(refuse), "unavailable", 1],
  ] as const)("%s", async (_case, share, writeText, outcome, copies) => {
    stubNavigator({ share, writeText });
    expect(await new WebShareSheet(new FakePublicStorage()).shareText("DL-7 Success")).toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ text: "DL-7 Success" });
    if (writeText) expect(writeText).toHaveBeenCalledTimes(copies);
    if (copies > 0) expect(writeText).toHaveBeenCalledWith("DL-7 Success");
  });
});
