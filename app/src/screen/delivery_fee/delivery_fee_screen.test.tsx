/*
 * Checks the fee screen against a sandbox server: the missing-point messages, the query sent, the
 * fee shown and the recovery after a failed load. The real map picker is replaced by a component
 * that closes at once with the next prepared place. A test therefore fills picks first, then taps
 * the point boxes in the same order.
 */
import { fireEvent, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useRoute } from "../../core/route_context.ts";
import { recordSnackbars } from "../../test/booking_records.ts";
import { queryOf, requestsTo, signInAs } from "../../test/pickup_records.ts";
import { renderScreen, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { DeliveryFeeScreen } from "./delivery_fee_screen.tsx";

const sandbox = startTestSandbox();
const feePath = "/v1/shop-profiles/calculate-delivery-fees";
const formViewPath = "/v1/pickup-requests/form-view-models";

/** The places the location picker gives back, in turn. */
let picks: unknown[] = [];

/**
 * Plays the picker: it opens as a route and hands back a result without drawing anything.
 */
function PickerStandIn(): ReactNode {
  const route = useRoute();
  useEffect(() => {
    // shift takes the places in order, one per opening. With picks empty it closes with undefined,
    // as a picker left without a choice.
    route.close(picks.shift());
  }, [route]);
  return null;
}

async function openScreen() {
  await signInAs(sandbox);
  renderScreen(() => <DeliveryFeeScreen />, { "/find_location": () => <PickerStandIn /> });
  await settle();
}

/**
 * Has the shape that the screen's pick function reads, with the capital L in Location.
 */
const place = (Location: string, lat: number, lng: number) => ({ Location, latlng: { lat, lng } });
/**
 * Settling after the click lets the route change or request finish before the next step.
 */
const tap = async (name: RegExp | string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};
const fee = () => screen.getByRole("status", { name: "Estimate Delivery Fee" }).textContent;

describe("the delivery fee screen", () => {
  // Requests are cleared as well as faults, because the tests look at the calls recorded for a
  // path and must not see those of an earlier test.
  beforeEach(() => {
    sandbox.sandbox.requests.clear();
    sandbox.sandbox.faults.clear();
    picks = [];
  });

  it("without points says only that the start point is missing", async () => {
    await openScreen();
    expect(fee()).toBe("0.00$");
    const shown = recordSnackbars();
    await tap("Calculate");
    // Both points are missing here, yet one message appears: the start point is checked first and
    // ends the attempt.
    expect(shown()).toEqual(["Error: Please select from location."]);
    picks = [place("Central Market", 11.5697, 104.921)];
    await tap(/^From/);
    await tap("Calculate");
    expect(shown()).toEqual(["Error: Please select from location.", "Error: Please select to location."]);
    // Neither attempt reached the server, since the points are checked before the call.
    expect(requestsTo(sandbox.sandbox, "GET", feePath)).toEqual([]);
  });

  it("asks for the fee of the straight-line distance with the first service type, and forgets it when a point moves", async () => {
    await openScreen();
    // Both places have the same coordinates, so the distance is exactly 0 and the query text is
    // known without rounding.
    picks = [place("Central Market", 11.5, 104.9), place("Wat Phnom", 11.5, 104.9)];
    await tap(/^From/);
    await tap(/^To/);
    expect(screen.getByRole("button", { name: /^From: Central Market/ })).toBeTruthy();
    await tap("Calculate");
    const [asked] = requestsTo(sandbox.sandbox, "GET", feePath);
    expect(asked && queryOf(asked)).toEqual([
      ["service_type_id", "1"],
      ["distance", "0.0"],
    ]);
    expect(fee()).toBe("2$");
    // Moving the end point by 0.01 degrees must drop the fee, back to the starting text.
    picks = [place("Olympic Market", 11.51, 104.9)];
    await tap(/^To/);
    expect(fee()).toBe("0.00$");
  });

  it("after the service types failed to load, Calculate waits for them and says why", async () => {
    // Injected before the screen opens, because the service types are requested at mount.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: formViewPath,
      status: 500,
      body: { message: "Down" },
    });
    await openScreen();
    expect((screen.getByRole("button", { name: "Calculate" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("Service types are not loaded yet")).toBeTruthy();
    // The second request succeeds, which must enable the button without reopening the screen.
    await tap("Retry");
    expect((screen.getByRole("button", { name: "Calculate" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
