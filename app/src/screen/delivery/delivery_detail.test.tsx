/*
 * Renders the delivery history detail, the on-delivery detail and the timeline list with hand-made
 * records, then reads the page or what the fake map, gallery and share sheet recorded. The history
 * tests go through `openHistoryDetail`, which signs in, registers the history controller and
 * renders the screen. It also fills the shared `map` and `gallery` variables, so a test must call
 * it before using them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { DeliveryHistoryController } from "../../controller/delivery_history/delivery_history_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import type { FakeGallerySaver } from "../../platform/gallery/fake.ts";
import type { FakeMapService } from "../../platform/map/fake.ts";
import type { FakeShareSheet } from "../../platform/share/fake.ts";
import { languageOf } from "../../test/khmer.ts";
import { signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryHisDetail } from "./delivery_his_detail.tsx";
import { OnDeliveryDetail } from "./on_delivery_detail.tsx";
import { TimelineEntries } from "./timeline_card.tsx";

/**
 * One sandbox serves the whole file, so an answer injected by one test stays for the next until
 * the faults are cleared.
 */
const sandbox = startTestSandbox();

/**
 * A complete record; `extra` is spread last, so a test's fields win over the defaults. Coordinates
 * and distance are texts that the screen has to parse, and the slip is null, so a test that needs
 * one passes its address.
 */
function historyRecord(extra: Record<string, unknown> = {}) {
  return {
    delivery_status_id: 6,
    delivery_number: "DL-7",
    transaction_date: "2026-12-21 09:00:00",
    receiver_location: "No. 12, Street 271, Phnom Penh",
    photo: null,
    driver_name: "Sok Dara",
    phone1: "012 345 601",
    phone2: "097 765 4301",
    booking_id: "BK-none",
    // Two points: (11.57, 104.92) then (11.58, 104.93).
    google_route_path: "owreA_ek_So}@o}@",
    start_lat: "11.57",
    start_lng: "104.92",
    stop_lat: "11.58",
    stop_lng: "104.93",
    distance_km: "3.456",
    bank_transfer_slip: null,
    ...extra,
  };
}

/**
 * Refreshed by each `openHistoryDetail` call, so they belong to the screen opened last.
 */
let map: FakeMapService;
let gallery: FakeGallerySaver;

async function openHistoryDetail(record: Record<string, unknown>) {
  await signInAs(sandbox);
  const services = (await import("../../platform/platform.ts")).platform();
  map = services.map as FakeMapService;
  gallery = services.gallery as FakeGallerySaver;
  registry.put(new DeliveryHistoryController());
  renderScreen(() => <DeliveryHisDetail record={record} />);
  await settle();
}

/**
 * The cards' labels in page order, so comparing the whole list checks both which cards exist and
 * how they are arranged.
 */
const regions = () => screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"));

describe("the delivery history detail", () => {
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("draws the route between the shop and driver markers, with the distance to two decimals", async () => {
    await openHistoryDetail(historyRecord());
    // The record's "3.456" is rounded to 3.46, not cut to 3.45.
    expect(screen.getByRole("region", { name: "Route Map" }).textContent).toContain("3.46km");
    const view = map.controller.view;
    // The camera starts on the route's start point, not midway between the two ends.
    expect(view?.initialCamera).toEqual({
      target: { lat: 11.57, lng: 104.92 },
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
    // The points come from the encoded route text, not from the start and stop fields, which hold
    // the same places here. The table below tells the two apart: a route that does not decode
    // loses the line and keeps both markers.
    expect(view?.polylines).toEqual([
      {
        id: "poly",
        points: [
          { lat: 11.57, lng: 104.92 },
          { lat: 11.58, lng: 104.93 },
        ],
        colour: "#0609B6",
        width: 5,
        cap: "butt",
        geodesic: false,
      },
    ]);
    expect(view?.markers?.map((marker) => [marker.id, marker.position, marker.anchor])).toEqual([
      ["startLocation", { lat: 11.57, lng: 104.92 }, [0.5, 1]],
      ["endLocation", { lat: 11.58, lng: 104.93 }, [0.5, 1]],
    ]);
    // `arrayContaining` accepts the requests in any order and beside others, so this fixes just
    // the two pictures and their widths.
    expect(map.assetRequests).toEqual(
      expect.arrayContaining([
        { path: "assets/image/main_screen/shop.png", width: 100 },
        { path: "assets/image/delivery-man.png", width: 80 },
      ]),
    );
  });

  // Each row gives the changed field, the distance text, the number of markers and the number of
  // lines. A bad field costs its own part alone: an unusable route drops the line, and a bad end
  // point drops one marker. A null distance counts as 0.00km, while a text that is no number shows
  // no distance at all.
  it.each([
    ["an undecodable route", { google_route_path: "~~~" }, "3.46km", 2, 0],
    ["a route that is not a text", { google_route_path: 17 }, "3.46km", 2, 0],
    ["a null distance", { distance_km: null }, "0.00km", 2, 1],
    ["a distance that is no number", { distance_km: "far" }, "", 2, 1],
    ["an end point that does not parse", { stop_lat: "north" }, "3.46km", 1, 1],
  ])("with %s shows what it can", async (_case, change, distance, markers, lines) => {
    await openHistoryDetail(historyRecord(change));
    const card = screen.getByRole("region", { name: "Route Map" });
    // The comparison is exact, so with the distance "far" the card must read just "Route Map",
    // without something like "NaNkm".
    expect(card.textContent).toBe(`Route Map${distance}`);
    expect(map.controller.view?.markers).toHaveLength(markers);
    expect(map.controller.view?.polylines).toHaveLength(lines);
  });

  // A null route removes the card altogether, unlike the undecodable routes above, which keep the
  // card and its markers.
  it("has no route card without a route, and still the timeline and slip cards after the address", async () => {
    await openHistoryDetail(historyRecord({ google_route_path: null }));
    expect(regions()).toEqual(["Delivery by", "Delivery Address", "Timeline", "Image"]);
  });

  // A null number is left out of both the card and the dialog, with no gap in its place.
  it.each([
    ["two numbers", "012 345 601", "097 765 4301", ["012 345 601", "097 765 4301"]],
    ["only the second", null, "097 765 4301", ["097 765 4301"]],
  ])("with %s lists them and calls them by tel links", async (_case, phone1, phone2, shown) => {
    await openHistoryDetail(historyRecord({ phone1, phone2 }));
    const card = screen.getByRole("region", { name: "Delivery by" });
    // `textContent` joins the separate elements without a space, so two numbers read "Contact: 012
    // 345 601097 765 4301".
    expect(card.textContent).toContain(`Contact: ${shown.join("")}`);
    fireEvent.click(within(card).getByRole("button", { name: "Call" }));
    const dialog = screen.getByRole("dialog", { name: "Select driver phone" });
    expect(languageOf(within(dialog).getByRole("heading"))).toBe("en");
    // The links carry the numbers exactly as the record has them, spaces included.
    expect(
      within(dialog)
        .getAllByRole("link")
        .map((link) => link.getAttribute("href")),
    ).toEqual(shown.map((phone) => `tel:${phone}`));
    // `getByRole` fails on none and on several, so one separator is expected with a single number
    // as well as with two.
    expect(within(dialog).getByRole("separator")).toBeTruthy();
  });

  it("without a slip shows No Image, and neither the picture nor the download does anything", async () => {
    await openHistoryDetail(historyRecord());
    const card = screen.getByRole("region", { name: "Image" });
    expect(card.textContent).toContain("No Image");
    fireEvent.click(within(card).getByRole("button", { name: "Save" }));
    fireEvent.click(within(card).getByRole("button", { name: "Image" }));
    // A single entry on the stack means no viewer was opened by the picture; the empty list below
    // covers the Save button.
    expect(appNavigator.stack.items).toHaveLength(1);
    expect(gallery.saved).toEqual([]);
  });

  it("saves the slip and says so only when saving succeeded; a failure says why", async () => {
    const slip = `${sandbox.url}/sandbox/banners/1.jpg`;
    await openHistoryDetail(historyRecord({ bank_transfer_slip: slip }));
    const card = screen.getByRole("region", { name: "Image" });
    // The made-up booking has no timeline: its error goes first.
    appNavigator.snackbars.clearAll();
    // Holds the save open until `release`, so that the progress bar can be seen in the button's
    // place.
    gallery.holding = true;
    fireEvent.click(within(card).getByRole("button", { name: "Save" }));
    expect(within(card).getByRole("progressbar", { name: "Save" })).toBeTruthy();
    await act(async () => gallery.release());
    // The file name is the last part of the slip's address: ".../banners/1.jpg" gives "1.jpg".
    expect(gallery.saved).toEqual([{ url: slip, fileName: "1.jpg" }]);
    expect(appNavigator.snackbars.current.value).toMatchObject({
      title: "Save",
      message: "The Image have save to your gallery",
    });
    // Clears the success message first, so the next check cannot read a leftover one.
    appNavigator.snackbars.clearAll();
    gallery.failWith = new Error("No room left");
    fireEvent.click(within(card).getByRole("button", { name: "Save" }));
    await settle();
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message: "No room left" });
    // The button is back after a failure, so the user can try again.
    expect(within(card).getByRole("button", { name: "Save" })).toBeTruthy();
  });

  it("opens the slip full screen to zoom, and closes it", async () => {
    const slip = `${sandbox.url}/sandbox/banners/2.jpg`;
    await openHistoryDetail(historyRecord({ bank_transfer_slip: slip }));
    fireEvent.click(
      within(screen.getByRole("region", { name: "Image" })).getByRole("button", { name: "Image" }),
    );
    await settle();
    const viewer = screen.getByRole("dialog");
    expect(within(viewer).getByRole("img", { name: "Image" })).toBeTruthy();
    fireEvent.click(within(viewer).getByRole("button", { name: "Close" }));
    // The viewer had its own entry on the stack; one entry left means it closed and the detail
    // stayed.
    expect(appNavigator.stack.items).toHaveLength(1);
  });
});

describe("the timeline", () => {
  // Lines join neighbouring dots, so there is one fewer than there are entries: 3 entries give 2
  // lines, and a single one gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])("with %i entries draws as many dots and %i lines, each entry's texts", (count, lines) => {
    const entries = Array.from({ length: count }, (_, index) => ({
      status_remark: index === 0 ? null : `Step ${index}`,
      status_time: `2026-12-21 0${index}:00:00`,
      created_by: "Courier",
    }));
    render(<TimelineEntries entries={entries} />);
    expect(screen.getAllByTestId("timeline-dot")).toHaveLength(count);
    expect(screen.queryAllByTestId("timeline-line")).toHaveLength(lines);
    const items = screen.getAllByRole("listitem").map((item) => item.textContent);
    // The first entry's remark is null, so its text starts straight at the date, with no "null" or
    // placeholder before it.
    expect(items[0]).toBe("Created Date: 2026-12-21 00:00:00Created by: Courier");
  });
});

describe("sharing a delivery's status", () => {
  // Uses the sandbox's fault injection to serve an ordinary 200 answer for one booking. The later
  // entry comes last, and the shared text is expected to quote that one (11:30), not the first
  // (08:00).
  const timelineOf = (bookingId: string) => {
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: `/v1/delivery-history-statuses/${bookingId}`,
      status: 200,
      body: {
        data: [
          { status_remark: "Picked up", status_time: "2026-12-21 08:00:00", created_by: "Dara" },
          { status_remark: "ដល់ហើយ", status_time: "2026-12-21 11:30:00", created_by: "Dara" },
        ],
      },
    });
  };

  // Only the labels follow the app's language. The status "Success" and the Khmer remark are
  // record data and stay the same in both rows.
  it.each([
    ["en", "Delivery: DL-7\nStatus: Success\nLast update: ដល់ហើយ (2026-12-21 11:30:00)"],
    ["kh", "ការដឹកជញ្ជូន: DL-7\nស្ថានភាព: Success\nបច្ចុប្បន្នភាពចុងក្រោយ: ដល់ហើយ (2026-12-21 11:30:00)"],
  ] as const)(
    "offers the number, status and last timeline entry in the app's language (%s)",
    async (language, text) => {
      // The `beforeEach` that clears faults belongs to the first `describe`, so this test does it
      // itself, and before `timelineOf`, whose answer it would otherwise remove.
      sandbox.sandbox.faults.clear();
      await signInAs(sandbox);
      timelineOf("BK-7");
      registry.put(new DeliveryHistoryController());
      const record = historyRecord({ booking_id: "BK-7", delivery_status: "Success" });
      renderScreen(() => <DeliveryHisDetail record={record} />, {}, language);
      await settle();
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(
        language === "en" ? "DETAIL" : "ព័ត៌មានលម្អិត",
      );
      const share = (await import("../../platform/platform.ts")).platform().share as FakeShareSheet;
      const label = language === "en" ? "Share status" : "ចែករំលែកស្ថានភាព";
      fireEvent.click(screen.getByRole("button", { name: label }));
      await settle();
      expect(share.texts).toEqual([text]);
    },
  );

  it("shares no other delivery's last timeline entry", async () => {
    await signInAs(sandbox);
    timelineOf("BK-7");
    const history = registry.put(new DeliveryHistoryController());
    const first = renderScreen(() => <DeliveryHisDetail record={historyRecord({ booking_id: "BK-7" })} />);
    await settle();
    // Proves that BK-7's timeline had loaded into the controller before the second screen opens;
    // otherwise there would be nothing to leak and the test would pass for no reason.
    expect(history.statusList.items).toHaveLength(2);
    first.unmount();

    // Takes the key out entirely, so this record has no booking to load a timeline for.
    const { booking_id: _none, ...withoutBooking } = historyRecord({ delivery_number: "DL-8" });
    renderScreen(() => <DeliveryHisDetail record={withoutBooking} />);
    await settle();
    const share = (await import("../../platform/platform.ts")).platform().share as FakeShareSheet;
    fireEvent.click(screen.getByRole("button", { name: "Share status" }));
    await settle();
    // The record has no `delivery_status`, so nothing follows "Status: ", and without entries the
    // "Last update" line is left out as a whole.
    expect(share.texts).toEqual(["Delivery: DL-8\nStatus: "]);
  });
});

describe("the on-delivery detail", () => {
  it("reads the driver from its own object and translates the call dialog's title", async () => {
    await signInAs(sandbox);
    // The driver's fields sit in a nested `driver` object here, not at the top level as in
    // `historyRecord`. The photo is a number where a text would be usual, and the card must still
    // render.
    const record = {
      delivery_number: "DL-9",
      transaction_date: "2026-12-21 10:00:00",
      receiver_location: "Street 63",
      driver: { driver_name: "Keo Sophea", phone1: null, phone2: "088 612 7745", photo: 12 },
    };
    renderScreen(() => <OnDeliveryDetail record={record} />, {}, "kh");
    await settle();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("ព័ត៌មានលម្អិត");
    const card = screen.getAllByRole("region")[0] as HTMLElement;
    expect(card.textContent).toContain("Keo Sophea");
    expect(card.textContent).toContain("088 612 7745");
    // Exactly two cards are expected, where the history detail shows four without a route.
    expect(screen.getAllByRole("region")).toHaveLength(2);
    // The button is found by its position, because the screen runs in Khmer and its English name
    // would not match.
    fireEvent.click(within(card).getAllByRole("button")[0] as HTMLElement);
    const title = within(screen.getByRole("dialog")).getByRole("heading");
    // Compared as a pair, so a failure shows both the text and the language. The history detail's
    // title is expected to report "en", this translated one none.
    expect([title.textContent, languageOf(title)]).toEqual(["ជ្រើសរើសលេខទូរស័ព្ទអ្នកបើកបរ", undefined]);
  });
});
