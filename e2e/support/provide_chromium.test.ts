/*
 * Checks the decision table of `nextProvision` on made-up machines; importing the module installs
 * nothing, since `provide()` runs only when its file is the script being started.
 */
import { describe, expect, it } from "vitest";
import { type Machine, nextProvision } from "./provide_chromium.ts";

const bare: Machine = { hasChromium: false, isRoot: false, debianLike: false, downloadFailed: false };

describe("providing a Chromium for the browser steps", () => {
  it.each([
    ["one is found", { hasChromium: true, isRoot: true, debianLike: true }, "none needed"],
    ["root on Debian or Ubuntu", { isRoot: true, debianLike: true }, "distribution package"],
    ["root elsewhere", { isRoot: true }, "playwright download"],
    ["a user on Debian", { debianLike: true }, "playwright download"],
    ["a user whose download failed", { debianLike: true, downloadFailed: true }, "give up"],
  ] as const)("%s: %s", (_case, machine, provision) => {
    // Rows name just what differs from `bare`: "root elsewhere" becomes root, not Debian-like, no
    // failed download.
    expect(nextProvision({ ...bare, ...machine })).toBe(provision);
  });
});
