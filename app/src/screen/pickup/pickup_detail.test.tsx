/*
 * Checks the pickup detail against a fixed clock and a fake map. Each test opens the detail over a
 * root page with a record built by confirmedPickup, so that closing it has somewhere to return to.
 * Time moves only when a test advances it, which makes the countdown and the number of running
 * timers exact.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { describeFakeAssetBytes, type FakeMapService } from "../../platform/map/fake.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { languageOf, showKhmer } from "../../test/khmer.ts";
import { pickupItem } from "../../test/pickup_records.ts";
import { renderScreen } from "../../test/render_app.tsx";
import { PickupDetail } from "./pickup_detail.tsx";

/**
 * Months count from zero, so the 4 means May: noon on 1 May 2024, local time.
 */
const now = new Date(2024, 4, 1, 12, 0, 0);

/**
 * Writes an arrival time in local time, as the clock above is, so the results do not depend on the
 * machine's time zone. localText(2) gives "2024-05-01 12:02:00"; the month needs the + 1 because
 * getMonth counts from zero.
 */
function localText(minutesAhead: number): string {
  const t = new Date(now.getTime() + minutesAhead * 60_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:00`;
}

/**
 * The overrides are spread last, so a test can replace a default driver field, also with null or
 * undefined.
 */
function confirmedPickup(arrivalTime: string | null, driver: Record<string, unknown> = {}) {
  return {
    ...pickupItem(5, 2),
    arrival_time: arrivalTime,
    driver: {
      driver_name: "Sok Dara",
      phone1: "012 345 678",
      phone2: "098 765 432",
      photo: null,
      current_geo_location: [{ lat: 11.56, lng: 104.91 }],
      ...driver,
    },
  };
}

/** Opens the detail over a root page, as the pickup cards do. */
function openDetail(record: Record<string, unknown>) {
  // The void keeps the result of toNamed away from act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void appNavigator.toNamed("/pickup/detail", { data: record }));
}

const estimate = () => screen.getByRole("region", { name: "Time estimate" }).textContent;

describe("the pickup detail", () => {
  let map: FakeMapService;
  beforeEach(() => {
    // The fake clock has to be in place before the controller and the screen exist, so that the
    // countdown starts on it.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    map = installFakePlatform().map;
    registry.put(new PickUpController());
    renderScreen(() => <p>list</p>, {
      "/pickup/detail": (args) => <PickupDetail record={args?.data as Record<string, unknown>} />,
    });
  });
  afterEach(() => vi.useRealTimers());

  it("keeps its texts English on a Khmer screen, each marked as English, the call dialog's title too", () => {
    // Khmer is switched on before the detail opens, so the texts are first drawn under that
    // language.
    act(() => void showKhmer());
    openDetail(confirmedPickup(localText(2)));
    const texts = ["DETAIL", "Create Date: 2024-05-01 09:00:00", "Delivery by", "Contact:", "Call", "Chat"];
    for (const text of [...texts, "Time Estimate:", "00:02 min", "Driver Location"]) {
      // Comparing the text together with its language makes a failure name the text concerned.
      expect([text, languageOf(screen.getByText(text))]).toEqual([text, "en"]);
    }
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    const title = within(screen.getByRole("dialog", { name: "Select driver phone" })).getByRole("heading");
    expect(languageOf(title)).toBe("en");
  });

  it("counts down once a minute and stops at zero", () => {
    openDetail(confirmedPickup(localText(2)));
    expect(estimate()).toBe("Time Estimate: 00:02 min");
    act(() => vi.advanceTimersByTime(60_000));
    expect(estimate()).toBe("Time Estimate: 00:01 min");
    // Five more minutes pass with one left. The estimate stays at 00:00 instead of going negative.
    act(() => vi.advanceTimersByTime(5 * 60_000));
    expect(estimate()).toBe("Time Estimate: 00:00 min");
    // Reaching zero also ends the timer, while the detail is still open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops the countdown when closed and restarts it from the arrival time when reopened", () => {
    const record = confirmedPickup(localText(30));
    openDetail(record);
    act(() => vi.advanceTimersByTime(60_000));
    expect(estimate()).toBe("Time Estimate: 00:29 min");
    act(() => appNavigator.pop());
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5 * 60_000));
    openDetail(record);
    // One minute passed while open and five while closed, so 30 - 6 = 24 remain. Resuming from the
    // 00:29 last shown would be wrong.
    expect(estimate()).toBe("Time Estimate: 00:24 min");
    act(() => vi.advanceTimersByTime(60_000));
    expect(estimate()).toBe("Time Estimate: 00:23 min");
  });

  // The first record leaves an estimate in the shared controller, and the second one, without an
  // arrival time, has to clear it.
  it("without an arrival time shows only ' min', whatever was opened before", () => {
    openDetail(confirmedPickup(localText(90)));
    act(() => appNavigator.pop());
    openDetail(confirmedPickup(null));
    // The two spaces are expected: one ends the label and one precedes "min", with the empty
    // estimate between them.
    expect(estimate()).toBe("Time Estimate:  min");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["both phones", "012 345 678", "098 765 432", ["012 345 678", "098 765 432"]],
    ["only the second phone", null, "098 765 432", ["098 765 432"]],
  ])(
    "with %s lists them under Contact and in the call dialog as tel: links",
    (_case, phone1, phone2, shown) => {
      openDetail(confirmedPickup(null, { phone1, phone2 }));
      const driver = screen.getByRole("region", { name: "Driver" });
      expect(driver.textContent).toContain("Create Date: 2024-05-01 09:00:00");
      expect(driver.textContent).toContain("Sok Dara");
      // The phones are joined without a separator, because they are separate elements and
      // textContent puts nothing between them.
      expect(driver.textContent).toContain(`Contact: ${shown.join("")}`);
      fireEvent.click(within(driver).getByRole("button", { name: "Call" }));
      const dialog = screen.getByRole("dialog", { name: "Select driver phone" });
      expect(
        within(dialog)
          .getAllByRole("link")
          .map((link) => link.getAttribute("href")),
      ).toEqual(shown.map((phone) => `tel:${phone}`));
      expect(within(dialog).getByRole("separator")).toBeTruthy();
      fireEvent.click(within(dialog).getAllByRole("link")[0] as HTMLElement);
      // Tapping a phone link leaves the dialog open, so it is still the top entry of the stack.
      expect(appNavigator.stack.items.at(-1)?.kind).toBe("dialog");
    },
  );

  it.each([
    ["no photo", null, "assets/image/user.png"],
    ["a photo that fails to load", "http://127.0.0.1:9/missing.jpg", "assets/image/user.png"],
  ])("with %s shows the placeholder", async (_case, photo, shown) => {
    openDetail(confirmedPickup(null, { photo }));
    const picture = () => screen.getByRole("img", { name: "Driver" });
    if (photo) {
      // Until the picture is available a progress indicator takes its place, so the image has to
      // be waited for before it can fail.
      expect(screen.getByRole("progressbar", { name: "Loading: Driver" })).toBeTruthy();
      await act(async () => {
        await vi.waitFor(() => screen.getByRole("img", { name: "Driver" }));
      });
      // The failure is fired by hand, so the outcome does not hang on a real network request.
      fireEvent.error(picture());
    }
    expect(picture().getAttribute("src")).toMatch(new RegExp(`${shown}$`));
  });

  it("maps the shop and the driver joined by a straight red line, driver first", async () => {
    openDetail(confirmedPickup(null));
    // The marker pictures arrive through promises; this lets them finish before the view is read.
    await act(async () => {});
    const view = map.controller.view;
    expect(view?.initialCamera).toEqual({
      target: { lat: 11.57, lng: 104.92 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    // Comparing the values alone checks that there are seven options and that each is switched on.
    expect(Object.values(view?.options ?? {})).toEqual(Array(7).fill(true));
    expect(view?.polylines).toEqual([
      {
        id: "poly",
        points: [
          { lat: 11.56, lng: 104.91 },
          { lat: 11.57, lng: 104.92 },
        ],
        colour: "#F44336",
        width: 3,
        geodesic: false,
      },
    ]);
    // The fake's bytes describe the asset they came from, so "shop.png@150" proves both the path
    // and the requested width.
    expect(
      view?.markers?.map((marker) => [
        marker.id,
        marker.position,
        marker.anchor,
        describeFakeAssetBytes(marker.icon?.bytes ?? new Uint8Array()),
      ]),
    ).toEqual([
      ["shop", { lat: 11.57, lng: 104.92 }, [0.5, 1], "assets/image/main_screen/shop.png@150"],
      ["driver", { lat: 11.56, lng: 104.91 }, [0.5, 1], "assets/image/delivery-man.png@150"],
    ]);
  });

  // Each row holds one argument: first an empty list of positions, then undefined, which overrides
  // the default position in confirmedPickup.
  it.each([[[]], [undefined]])(
    "a driver without a position (%j) gives no line and no driver marker",
    async (position) => {
      openDetail(confirmedPickup(null, { current_geo_location: position }));
      await act(async () => {});
      // The map is still drawn, centred on the shop, but a line needs both ends and is left out.
      expect(map.controller.view?.polylines).toEqual([]);
      expect(map.controller.view?.markers?.map((marker) => marker.id)).toEqual(["shop"]);
    },
  );
});
