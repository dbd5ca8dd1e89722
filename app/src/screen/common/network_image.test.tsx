/*
 * Drives NetworkImage and ProgressRing through the rendered page, with pictures coming from a
 * sandbox server over real fetches. NetworkImage reads the module's one shared `pictureCache`, so
 * a picture loaded by one test is still kept in the next; the tests stay apart by using different
 * addresses.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { startTestSandbox } from "../../test/sandbox.ts";
import { NetworkImage, ProgressRing } from "./network_image.tsx";

const sandbox = startTestSandbox();

function show(url: string | undefined) {
  return render(
    <NetworkImage
      url={url}
      alt="Slip"
      width={90}
      height={115}
      fit="cover"
      fallback={<span>No Image</span>}
    />,
  );
}

describe("NetworkImage", () => {
  it("shows a progress ring, then the fetched picture, and fetches it once for every view", async () => {
    const url = `${sandbox.url}/sandbox/banners/1.jpg`;
    // Empties the request log, so the count at the end holds this test's fetches alone.
    sandbox.sandbox.requests.clear();
    show(url);
    expect(screen.getByRole("progressbar", { name: "Loading: Slip" })).toBeTruthy();
    const picture = await screen.findByRole("img", { name: "Slip" });
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    show(url);
    // The second view finds the entry already "ready" in its first render, so no waiting is needed
    // here.
    expect(screen.getAllByRole("img", { name: "Slip" })).toHaveLength(2);
    expect(sandbox.sandbox.requests.list().filter((entry) => entry.url.endsWith("/1.jpg"))).toHaveLength(1);
  });

  it("shows a picture whose answer names no size (sent in chunks)", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const name = sandbox.sandbox.pictures.save(png, { mime: "image/png", extension: "png" });
    const url = `${sandbox.url}/sandbox/uploads/${name}`;
    // Checks the premise: with no content-length `Number(null)` gives 0, so the cache reads the
    // whole body at once and reports no fraction.
    expect((await fetch(url)).headers.get("content-length")).toBeNull();
    show(url);
    expect((await screen.findByRole("img", { name: "Slip" })).getAttribute("src")).toMatch(/^blob:/);
  });

  it.each([
    ["no address", undefined],
    ["an empty address", ""],
    ["an address that answers 404", "/sandbox/banners/404.jpg"],
  ])("shows the fallback for %s", async (_case, path) => {
    // Paths get the sandbox's origin; `undefined` and "" go through as they are.
    show(path?.startsWith("/") ? `${sandbox.url}${path}` : path);
    await act(async () => {
      await vi.waitFor(() => screen.getByText("No Image"));
    });
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("ProgressRing", () => {
  it.each([
    [0.5, "50"],
    [1, "100"],
    [undefined, null],
  ])("with the fraction %s tells %s percent", (fraction, percent) => {
    // 0.5 becomes "50"; without a fraction React leaves the attribute out, so it reads as null.
    render(<ProgressRing fraction={fraction} label="Loading" />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(percent);
  });
});
