/*
 * Opens the QR screen over a home screen, with a user whose token comes from a sandbox login, and
 * checks what is on display. The QR code is tested by decoding it: the picture's SVG is turned
 * into pixels and read with jsQR, so a wrong payload fails even when the label is right. The
 * second test follows the profile controller from its use for the photo to its removal on pop.
 */
import { act, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { rasterizeQrSvg, svgOfPicture } from "../../test/qr_pixels.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { MyQRScreen } from "./my_qr_screen.tsx";

const sandbox = startTestSandbox();

/** The demo shop's QR screen, opened from the home screen. */
async function showQr() {
  installFakePlatform();
  const auth = registry.putForRun(new AuthenticationController());
  // The user has to be set before the screen opens, because the screen reads `currentUser` once,
  // on its first render.
  auth.currentUser.value = new UserModel(await sandbox.login(), "demo", "SHP0001");
  renderScreen(() => <p>home</p>, { "/myQR": () => <MyQRScreen /> });
  act(() => void appNavigator.toNamed("/myQR"));
  await settle();
}

describe("my QR screen", () => {
  it("shows the user name and a QR code that reads back as exactly the shop id", async () => {
    await showQr();
    await settle();

    const card = screen.getByRole("region", { name: "My QR" });
    expect(card.textContent).toContain("demo");
    const code = (await screen.findByRole(
      "img",
      { name: "QR code of SHP0001" },
      // The encoder is loaded on first use, which takes a while on a busy machine.
      { timeout: 10_000 },
    )) as HTMLImageElement;
    const svg = svgOfPicture(code);
    // The pattern matches `#fff` and `#ffffff` alike, in either case, so the SVG may not paint
    // white itself.
    expect(svg).not.toMatch(/fill="#fff/i);
    const { pixels, side } = rasterizeQrSvg(svg);
    expect(jsQR(pixels, side, side)?.data).toBe("SHP0001");
    // This is the `quietZone` of 10 that the screen passes, found as padding on the picture's
    // parent.
    expect(code.parentElement?.style.padding).toBe("10px");
  });

  it("loads the profile for the photo and removes its controller when it closes", async () => {
    await showQr();
    expect(registry.find(ProfileController).profile.value.shop_name).toBe("Demo Shop");
    expect(screen.getByRole("img", { name: "Shop" })).toBeTruthy();
    act(() => appNavigator.pop());
    await settle();
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});
