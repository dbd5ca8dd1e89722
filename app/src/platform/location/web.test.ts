/*
 * Checks the browser location service on a hand-made navigator, so each outcome can be chosen
 * without a device or a prompt. fakeNavigator builds the geolocation and permission parts from an
 * outcome and a state, and records the options of each position request. The cases go from what
 * the service reports beforehand to positions, failures, its own time-out and the permission
 * request, which is itself a position request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLocationService, type GeolocationNavigator } from "./web.ts";

/**
 * The error codes of the Geolocation API standard.
 */
const DENIED = 1;
const UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * A latitude and longitude, an error code, or no callback at all.
 */
type Outcome = { coords: [number, number] } | { error: number } | "never";

/** A navigator whose geolocation answers `outcome` and whose permission query answers `state`. */
function fakeNavigator(outcome: Outcome, state?: PermissionState | "throws", withGeolocation = true) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      asked.push(options ?? {});
      // Neither callback runs, as with a prompt left open, so only the service's own timer can
      // settle the promise.
      if (outcome === "never") return;
      if ("coords" in outcome) {
        const [latitude, longitude] = outcome.coords;
        success({ coords: { latitude, longitude, accuracy: 12 } } as GeolocationPosition);
      } else {
        // The constants sit on the error itself because the service compares `code` with them
        // there and has no numbers of its own.
        failure?.({
          code: outcome.error,
          PERMISSION_DENIED: DENIED,
          POSITION_UNAVAILABLE: UNAVAILABLE,
          TIMEOUT,
        } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  const permissions =
    state === undefined
      ? undefined
      : {
          query: async () => {
            // A browser may reject the query for a permission name it does not know; the service
            // must take that as not granted and not pass the error on.
            if (state === "throws") throw new TypeError("geolocation is not a permission name here");
            return { state } as PermissionStatus;
          },
        };
  const nav: GeolocationNavigator = { geolocation: withGeolocation ? geolocation : undefined, permissions };
  return { nav, asked };
}

describe("BrowserLocationService", () => {
  // Restores the real clock even when the test that replaced it fails, so the fake one cannot leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  // The two answers are independent: in the last row the service is off for want of the API, yet
  // the permission still reads as granted.
  it.each<[string, PermissionState | "throws" | undefined, boolean, boolean, boolean]>([
    ["permission granted", "granted", true, true, true],
    ["permission still to ask", "prompt", true, true, false],
    ["permission denied", "denied", true, true, false],
    ["no Permissions API", undefined, true, true, false],
    ["a Permissions API that does not know geolocation", "throws", true, true, false],
    ["no Geolocation API", "granted", false, false, true],
  ])("%s: service %s, permission %s", async (_case, state, withGeolocation, enabled, granted) => {
    const { nav } = fakeNavigator({ coords: [0, 0] }, state, withGeolocation);
    const location = new BrowserLocationService(nav);
    expect(await location.isServiceEnabled()).toBe(enabled);
    expect(await location.isPermissionGranted()).toBe(granted);
  });

  it("gives the current position, asking for a fresh, accurate fix", async () => {
    const { nav, asked } = fakeNavigator({ coords: [11.5564, 104.9282] }, "granted");
    expect(await new BrowserLocationService(nav, 5000).getCurrentPosition()).toEqual({
      lat: 11.5564,
      lng: 104.9282,
      accuracy: 12,
    });
    // A maximumAge of 0 rules out a cached position, and the 5000 given to the constructor is
    // passed on as the API's own timeout.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
  });

  it.each([
    [DENIED, "denied"],
    [UNAVAILABLE, "unavailable"],
    [TIMEOUT, "timeout"],
  ])("rejects failure code %d as %s", async (code, reason) => {
    const { nav } = fakeNavigator({ error: code }, "granted");
    await expect(new BrowserLocationService(nav).getCurrentPosition()).rejects.toMatchObject({ reason });
  });

  it("rejects on its own time-out when the browser never answers (an ignored prompt)", async () => {
    vi.useFakeTimers();
    const { nav } = fakeNavigator("never", "prompt");
    const position = new BrowserLocationService(nav, 1000).getCurrentPosition();
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time the timer fires; attached afterwards, it could be reported as unhandled.
    const settled = expect(position).rejects.toMatchObject({ reason: "timeout" });
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it("rejects as unavailable without a Geolocation API", async () => {
    const { nav } = fakeNavigator({ coords: [0, 0] }, "granted", false);
    await expect(new BrowserLocationService(nav).getCurrentPosition()).rejects.toMatchObject({
      reason: "unavailable",
    });
  });

  // A refusal gives false at once. After another failure the permission state decides: with no fix
  // but "granted" the answer is true, with a time-out and "prompt" it is false.
  it.each<[string, Outcome, PermissionState, boolean]>([
    ["the user allows", { coords: [1, 2] }, "granted", true],
    ["the user refuses", { error: DENIED }, "denied", false],
    ["allowed but no fix", { error: UNAVAILABLE }, "granted", true],
    ["no answer and no fix", { error: TIMEOUT }, "prompt", false],
  ])("requestPermission: %s -> %s", async (_case, outcome, stateAfter, granted) => {
    const { nav } = fakeNavigator(outcome, stateAfter);
    expect(await new BrowserLocationService(nav).requestPermission()).toBe(granted);
  });
});
