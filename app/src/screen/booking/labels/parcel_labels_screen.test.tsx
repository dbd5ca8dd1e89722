/*
 * Opens the label view over a fake platform and a sandbox service and checks what would reach the
 * paper: the texts, the QR code and barcode read back from their drawn pictures, the page rule,
 * the split into pages, and when Print may be used. The tests go through showLabels, which signs
 * in, opens the view by its route and waits for the first label. A fault meant for the profile has
 * to be injected before that call, because the view asks for the profile as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { TranslationService } from "../../../config/localization.ts";
import { AuthenticationController } from "../../../controller/authentication/authentication_controller.ts";
import { registry } from "../../../core/registry.ts";
import type { JsonMap } from "../../../model/json.ts";
import { UserModel } from "../../../model/user_model.ts";
import { readCode128 } from "../../../test/code128_reading.ts";
import { installFakePlatform } from "../../../test/fake_platform.ts";
import { rasterizeQrSvg, svgOfPicture } from "../../../test/qr_pixels.ts";
import { renderScreen, settle } from "../../../test/render_app.tsx";
import { startTestSandbox } from "../../../test/sandbox.ts";
import { openParcelLabels, parcelLabelsRoute } from "./open_parcel_labels.ts";
import { ParcelLabelsScreen } from "./parcel_labels_screen.tsx";

const sandbox = startTestSandbox();
const kh = new TranslationService().keys.kh as Record<string, string>;

function booking(number: string | null, extra: JsonMap = {}): JsonMap {
  return {
    booking_id: number ?? "none",
    booking_number: number,
    receiver_phone: "012 345 678",
    destination: "Street 271",
    number_of_package: 1,
    purchase_amount: 0,
    fee_paid_by: 2,
    ...extra,
  };
}

/** Opens the label view of `bookings` the way a caller does, over a home screen, signed in as the demo shop. */
async function showLabels(bookings: JsonMap[], language = "en") {
  const platform = installFakePlatform();
  const auth = registry.putForRun(new AuthenticationController());
  // The user has to be set before the view opens, because the screen reads the token only once, on
  // its first render.
  auth.currentUser.value = new UserModel(await sandbox.login(), "demo", "SHP0001");
  renderScreen(
    () => <p>home</p>,
    {
      [parcelLabelsRoute]: (args) => <ParcelLabelsScreen bookings={args?.bookings as JsonMap[]} />,
    },
    language,
  );
  act(() => void openParcelLabels(bookings));
  // The encoders load on first use, which takes a while on a busy machine.
  await screen.findAllByRole("article", {}, { timeout: 10_000 });
  // Labels appear as soon as their codes are drawn, whether or not the profile has answered, so
  // finding an article does not yet mean that the sender is on it.
  await settle();
  return platform;
}

const pageRuleText = () => document.querySelector("main style")?.textContent;

describe("parcel label view", () => {
  it("shows a booking's label in Khmer, from the shop's profile, with codes that read back as its number", async () => {
    await showLabels(
      [
        booking("BK000123", {
          destination: "ផ្សារធំថ្មី ខណ្ឌដូនពេញ",
          number_of_package: 3,
          purchase_amount: "12.5",
          fee_paid_by: 1,
        }),
      ],
      "kh",
    );

    const label = screen.getByRole("article", { name: `${kh["Parcel label"]} BK000123` });
    for (const text of [
      "Demo Shop",
      "+85512345678",
      "012 345 678",
      "ផ្សារធំថ្មី ខណ្ឌដូនពេញ",
      `${kh["Number of Package(s)"]}3`,
      `${kh["Amount to collect"]}$ 12.50`,
      `${kh["Delivery Fee"]}${kh["Buyer Pay"]}`,
    ])
      expect(label.textContent).toContain(text);

    const qr = within(label).getByRole("img", { name: `${kh["QR code"]} BK000123` }) as HTMLImageElement;
    const { pixels, side } = rasterizeQrSvg(svgOfPicture(qr));
    expect(jsQR(pixels, side, side)?.data).toBe("BK000123");

    // The check value in numbers: 104 + 34×1 + 43×2 + 99×3 + 0×4 + 1×5 + 23×6 = 664, and 664
    // modulo 103 is 46.
    const bars = within(label).getByRole("img", { name: `${kh.Barcode} BK000123` }) as HTMLImageElement;
    // Start B, "B", "K", Code C, "00", "01", "23", and the check value (the weighted sum modulo 103).
    expect(readCode128(svgOfPicture(bars))).toEqual({
      values: [104, 34, 43, 99, 0, 1, 23, 46],
      text: "BK000123",
    });
  });

  it("prints one label per 100 x 150 mm page, or six per A4 page, and leaves out bookings without a number", async () => {
    const numbers = ["BK000001", "BK000002", "BK000003", "BK000004", "BK000005", "BK000006", "BK000007"];
    // Seven numbered bookings are one more than an A4 sheet holds, and the eighth has no number,
    // so it must drop out before the labels are split into pages.
    const platform = await showLabels([...numbers.map((number) => booking(number)), booking(null)]);

    expect(screen.getAllByRole("article").map((label) => label.getAttribute("aria-label"))).toEqual(
      numbers.map((number) => `Parcel label ${number}`),
    );
    expect(screen.getByRole("status").textContent).toBe("Bookings without a booking number get no label: 1");
    expect(pageRuleText()).toBe("@page { size: 100mm 150mm; margin: 0; }");
    expect(screen.getAllByTestId("label-page").map((page) => page.childElementCount)).toEqual([
      1, 1, 1, 1, 1, 1, 1,
    ]);

    fireEvent.click(screen.getByRole("radio", { name: "Label sheet A4" }));
    expect(pageRuleText()).toBe("@page { size: A4; margin: 0; }");
    expect(screen.getAllByTestId("label-page").map((page) => page.className)).toEqual([
      "label-page label-page-a4",
      "label-page label-page-a4",
    ]);
    // The slices start at 0 and 6, so the second sheet holds only the seventh label.
    expect(screen.getAllByTestId("label-page").map((page) => page.childElementCount)).toEqual([6, 1]);

    fireEvent.click(screen.getByRole("button", { name: "Print" }));
    expect(platform.printer.prints).toBe(1);
  });

  it("does not print labels without a sender: a failed profile leaves Print off and says why", async () => {
    // This must be in place before the view opens. The Retry below expects the real profile, so
    // the test relies on the fault being spent on the first request.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/shop-profiles/show",
      status: 500,
      body: { message: "Broken" },
    });
    const platform = await showLabels([booking("BK000001")]);
    const notice = await screen.findByRole("alert", {}, { timeout: 10_000 });
    expect(notice.textContent).toContain(
      "The labels have no sender: the shop's name and phone could not be loaded",
    );
    const print = screen.getByRole("button", { name: "Print" });
    expect(print).toHaveProperty("disabled", true);
    // The click is tried as well as the disabled property, so that the printer's count proves
    // nothing was printed.
    fireEvent.click(print);
    expect(platform.printer.prints).toBe(0);

    fireEvent.click(within(notice).getByRole("button", { name: "Retry" }));
    // The label that was already on screen gains its sender here without the view being opened
    // again.
    await waitFor(() => expect(screen.getByRole("article").textContent).toContain("Demo Shop"), {
      timeout: 10_000,
    });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Print" }));
    expect(platform.printer.prints).toBe(1);
  });
});
