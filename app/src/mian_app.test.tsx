import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { registry } from "./core/registry.ts";
import { MainApp } from "./mian_app.tsx";
import { pictureCache } from "./screen/common/picture_cache.ts";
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
    await expect.poll(() => [...services.files.files.keys()]).toEqual(["/tmp/photo.jpg"]);
  });

  it("forgets the shop's pictures when the session ends", async () => {
    installFakePlatform();
    const forget = vi.spyOn(pictureCache, "resetSession");
    render(<MainApp locale={{ languageCode: "en", countryCode: "US" }} />);
    await settle();
    // The cache joins the session end once it keeps a picture.
    pictureCache.state("data:image/png;base64,");
    registry.endSession();
    expect(forget).toHaveBeenCalledTimes(1);
    forget.mockRestore();
  });
});
