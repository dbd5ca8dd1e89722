/*
 * Renders the whole application root on a fake platform and ends the session, to check which
 * stored files survive. Rendering comes first because it puts the downloader in the shared
 * registry, through which the session end reaches it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { registry } from "./core/registry.ts";
import { MainApp } from "./mian_app.tsx";
import { installFakePlatform } from "./test/fake_platform.ts";
import { settle } from "./test/render_app.tsx";

describe("the application root", () => {
  it("deletes the shop's downloads when the session ends, and keeps other files", async () => {
    const services = installFakePlatform();
    await services.files.write("/external/statement-SHP0001-cleared.pdf", new Blob(["%PDF-"]));
    await services.files.write("/external/temp.pdf", new Blob(["%PDF-"]));
    await services.files.write("/tmp/photo.jpg", new Blob(["jpeg"]));
    render(<MainApp locale={{ languageCode: "en", countryCode: "US" }} />);
    await settle();
    registry.endSession();
    // `endSession` returns nothing to await, so the file list is polled until the deletions are
    // done.
    await expect.poll(() => [...services.files.files.keys()]).toEqual(["/tmp/photo.jpg"]);
  });
});
