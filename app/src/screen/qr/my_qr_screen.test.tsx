import { act, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { MyQRScreen } from "./my_qr_screen.tsx";

const sandbox = startTestSandbox();

/**
 * Draws the symbol's SVG (rows of "M x y" / "m dx dy" moves and "h n" runs, as the encoder writes them)
 * as RGBA pixels on white, with a quiet zone of four modules, `scale` pixels per module.
 */
function rasterize(svg: string, scale = 4) {
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const path = /<path[^>]*\bd="([^"]+)"/.exec(svg)?.[1] ?? "";
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  let x = 0;
  let y = 0;
  for (const [, command, a, b] of path.matchAll(/([MmHh])\s*(-?[\d.]+)(?:\s+(-?[\d.]+))?/g)) {
    const first = Number(a);
    if (command === "M") [x, y] = [first, Number(b)];
    else if (command === "m") [x, y] = [x + first, y + Number(b)];
    else {
      const row = Math.floor(y);
      for (let column = x; column < x + first; column++) {
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const at = (((row + 4) * scale + dy) * side + (column + 4) * scale + dx) * 4;
            pixels.fill(0, at, at + 3);
          }
        }
      }
      x += first;
    }
  }
  return { pixels, side };
}

/** The demo shop's QR screen, opened from the home screen. */
async function showQr() {
  installFakePlatform();
  const auth = registry.putForRun(new AuthenticationController());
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
    const svg = decodeURIComponent(code.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""));
    expect(svg).not.toMatch(/fill="#fff/i);
    const { pixels, side } = rasterize(svg);
    expect(jsQR(pixels, side, side)?.data).toBe("SHP0001");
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
