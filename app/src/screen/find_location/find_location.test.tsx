/*
 * Opens the location picker through the app's navigator on top of a root page, with fake platform
 * services, and checks what it shows, where the map is sent and what the caller gets back. Each
 * case sets the fakes before the render, because the picker starts its permission check and
 * opening lookup as soon as it mounts. The cases then play the map's part by firing a rest with a
 * visible region, let the pending work settle, and press a button. The promise from the navigator
 * gives the final outcome: a text with a position after Confirm, or undefined after Back.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import { EMPTY_PLACEMARK } from "../../platform/geocoding/fake.ts";
import type { Placemark } from "../../platform/geocoding/geocoding.ts";
import { LocationError } from "../../platform/location/location.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { addressText } from "./address_text.ts";
import { FindLocation } from "./find_location.tsx";
import type { LocationResult } from "./location_result.ts";

/**
 * The centre of these corners is lat (11.58 + 11.56) / 2 = 11.57 and lng (104.93 + 104.91) / 2 =
 * 104.92, the position expected after a rest here.
 */
const phnomPenh = { northeast: { lat: 11.58, lng: 104.93 }, southwest: { lat: 11.56, lng: 104.91 } };

type Services = ReturnType<typeof installFakePlatform>;

/** Opens the picker over a root page and gives the platform fakes and the pending result. */
function startPicker(adjust: (services: Services) => void, language = "en") {
  const services = installFakePlatform();
  adjust(services);
  renderScreen(() => <p>caller</p>, { "/find_location": () => <FindLocation /> }, language);
  // TypeScript cannot tell that `act` runs its callback at once, so the variable needs a starting
  // value; the push below replaces it.
  let result: Promise<LocationResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = appNavigator.toNamed<LocationResult>("/find_location");
  });
  // The pending result travels inside an object on purpose: an async function that returned the
  // bare promise would not finish until the picker closed, and `openPicker` would hang.
  return { services, result, map: services.map.controller };
}

/**
 * The controller can be read before the map is drawn, so its mere presence proves nothing; the
 * test is whether it has a view.
 */
const mapBuilt = (services: Services) => services.map.controller.view !== undefined;

/** `startPicker`, once the opening has settled and the map is built. */
async function openPicker(adjust: (services: Services) => void = () => {}, language = "en") {
  const opened = startPicker(adjust, language);
  await settle();
  // Settling alone is not enough, because the map is mounted only after the opening work has ended
  // and a paint has passed. The second settle lets the camera kept for the map be applied.
  await waitFor(() => expect(mapBuilt(opened.services)).toBe(true));
  await settle();
  return opened;
}

/**
 * The query form gives null instead of throwing, so a case can also assert that the veil is gone.
 */
const veil = () => screen.queryByTestId("busy-veil");

/** Types into the place search and picks the suggestion shown as `description`. */
async function searchAndPick(description: string) {
  // The fake clock keeps moving with real time, so the settling and the polling lookups below
  // still finish while the timers can also be pushed forward.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    fireEvent.click(screen.getByRole("button", { name: /^Search: / }));
    await settle();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Central" } });
    // Timers that fire during these 400 ms may change state, so the jump runs inside `act` and the
    // list is up to date when the suggestion is looked for.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    fireEvent.click(await screen.findByText(description));
  } finally {
    // Restored even when a step fails, or the following cases would run on the fake clock.
    vi.useRealTimers();
  }
  await settle();
}

describe("address text", () => {
  // Three empty parts give ",,", which is not the empty string, so the picker would show it in
  // place of its search hint.
  it.each([
    [
      { street: "St 271", subLocality: "Tuol Tumpung", locality: "Phnom Penh" },
      "St 271,Tuol Tumpung,Phnom Penh",
    ],
    [{ street: "", subLocality: "Boeng Keng Kang", locality: "Phnom Penh" }, ",Boeng Keng Kang,Phnom Penh"],
    [{ street: "", subLocality: "", locality: "" }, ",,"],
  ])("%o reads %s", (placemark, text) => {
    expect(addressText(placemark)).toBe(text);
  });
});

describe("location picker", () => {
  it("confirming before the map ever came to rest gives an empty text and no position", async () => {
    const { result } = await openPicker((s) => {
      // Without a device position the opening asks for no address, so Confirm returns the state
      // the picker started with.
      s.location.position = new LocationError("timeout");
    });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(result).resolves.toEqual({ Location: "", latlng: undefined });
  });

  it("with a position, flies there at zoom 17 and returns the address of the centre where it rests", async () => {
    const { services, result, map } = await openPicker((s) => {
      s.addressLookup.answer = [
        { street: "Preah Norodom Blvd", subLocality: "Chey Chumneas", locality: "Phnom Penh" },
      ];
    });
    expect(map.cameraMoves.at(-1)?.camera).toMatchObject({ zoom: 17, bearing: 0, tilt: 0 });
    act(() => map.fireIdle(phnomPenh));
    await settle();
    // The opening has already asked for the device's own position, so the rest's question is the
    // last entry.
    expect(services.addressLookup.asked.at(-1)).toEqual({ lat: 11.57, lng: 104.92 });
    expect(veil()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    const chosen = await result;
    expect(chosen?.Location).toBe("Preah Norodom Blvd,Chey Chumneas,Phnom Penh");
    expect(chosen?.latlng?.lat).toBeCloseTo(11.57);
    expect(chosen?.latlng?.lng).toBeCloseTo(104.92);
  });

  it("on opening, jumps to the device and shows its address without waiting for the map to rest", async () => {
    const { services, map } = await openPicker((s) => {
      s.addressLookup.answer = [{ street: "St 51", subLocality: "Phsar Thmei 1", locality: "Phnom Penh" }];
    });
    // Comparing the whole list proves there was one move and no flight. The target was known
    // before the map existed, so it was kept and applied when the map became ready.
    expect(map.cameraMoves).toEqual([
      { camera: { target: { lat: 11.5564, lng: 104.9282 }, zoom: 17, bearing: 0, tilt: 0 }, animated: false },
    ]);
    expect(services.addressLookup.asked).toEqual([{ lat: 11.5564, lng: 104.9282 }]);
    expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain(
      "St 51,Phsar Thmei 1,Phnom Penh",
    );
  });

  it("builds the map only once the opening address shows, or when the lookup takes too long", async () => {
    // Holds the lookup's resolver once the picker has asked, so the case decides when the address
    // arrives.
    let answer: (placemarks: Placemark[]) => void = () => {};
    const { services } = startPicker((s) => {
      s.addressLookup.placemarksFromCoordinates = () => new Promise((resolve) => (answer = resolve));
    });
    await settle();
    expect(mapBuilt(services)).toBe(false);
    expect(screen.getByRole("region", { name: "Map" }).getAttribute("aria-busy")).toBe("true");
    answer([{ ...EMPTY_PLACEMARK, street: "St 51" }]);
    await waitFor(() => expect(mapBuilt(services)).toBe(true));
    expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain("St 51");

    // The first picker has to be unmounted, or the queries would find two of them on the page.
    cleanup();
    const stalled = startPicker((s) => {
      s.addressLookup.placemarksFromCoordinates = () => new Promise(() => {});
    });
    await settle();
    expect(mapBuilt(stalled.services)).toBe(false);
    // This lookup never answers, so only the picker's hold of 1000 ms can release the map. The
    // default wait is also 1000 ms and could give up just before that.
    await waitFor(() => expect(mapBuilt(stalled.services)).toBe(true), { timeout: 5000 });
  });

  it("a rest where no address is found keeps the previous text and position", async () => {
    const { services, result, map } = await openPicker((s) => {
      s.addressLookup.answer = [{ street: "St 271", subLocality: "Tuol Tumpung", locality: "Phnom Penh" }];
    });
    act(() => map.fireIdle(phnomPenh));
    await settle();
    services.addressLookup.answer = [];
    // The centre is now lat 10, lng 103. The empty answer stops the picker before it stores that
    // point, so the latitude below is still 11.57.
    act(() =>
      map.fireIdle({ northeast: { lat: 10.01, lng: 103.01 }, southwest: { lat: 9.99, lng: 102.99 } }),
    );
    await settle();
    expect(veil()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    const chosen = await result;
    expect(chosen?.Location).toBe("St 271,Tuol Tumpung,Phnom Penh");
    expect(chosen?.latlng?.lat).toBeCloseTo(11.57);
  });

  it("holds the latitude and wraps the longitude of the centre", async () => {
    const { result, map } = await openPicker((s) => {
      s.addressLookup.answer = [{ street: "Far away" }];
    });
    // The centre is lat 95, lng 190: the latitude is held at 90 and the longitude becomes 190 -
    // 360 = -170.
    act(() => map.fireIdle({ northeast: { lat: 100, lng: 200 }, southwest: { lat: 90, lng: 180 } }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect((await result)?.latlng).toEqual({ lat: 90, lng: -170 });
  });

  it("a search shows the prediction, moves to its place, then the centre's address replaces it", async () => {
    const { services, result, map } = await openPicker((s) => {
      // With no opening position there is no earlier address or camera move, so what is seen next
      // comes from the search.
      s.location.position = new LocationError("unavailable");
      s.places.suggest = () => [{ description: "ផ្សារធំថ្មី, ភ្នំពេញ", placeId: "central-market" }];
      s.places.placeDetails = { location: { lat: 11.5697, lng: 104.9211 } };
    });
    await searchAndPick("ផ្សារធំថ្មី, ភ្នំពេញ");
    expect(services.places.detailsIds).toEqual(["central-market"]);
    expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain("ផ្សារធំថ្មី, ភ្នំពេញ");
    expect(map.cameraMoves.at(-1)?.camera).toMatchObject({
      target: { lat: 11.5697, lng: 104.9211 },
      zoom: 17,
    });
    // Set only after the prediction's text was checked; the new address replaces that text at the
    // next rest.
    services.addressLookup.answer = [
      { street: "Kampuchea Krom Blvd", subLocality: "Phsar Thmei I", locality: "Daun Penh" },
    ];
    act(() => map.fireIdle(phnomPenh));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect((await result)?.Location).toBe("Kampuchea Krom Blvd,Phsar Thmei I,Daun Penh");
  });

  // The details are functions, so the rejected promise is created only when the picker calls for
  // it and is caught there. A pending request keeps the veil up, while a failed one ends it.
  it.each([
    ["still on their way", () => new Promise<never>(() => {}), true],
    ["failed", () => Promise.reject(new Error("details down")), false],
  ])(
    "while a searched place's details are %s, Confirm gives the text and position from before",
    async (_case, details, veiled) => {
      const { result, map } = await openPicker((s) => {
        s.addressLookup.answer = [{ street: "St 271", subLocality: "Tuol Tumpung", locality: "Phnom Penh" }];
        s.places.suggest = () => [{ description: "Central Market", placeId: "central-market" }];
        s.places.details = details;
      });
      act(() => map.fireIdle(phnomPenh));
      await settle();
      await searchAndPick("Central Market");
      expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain("St 271");
      expect(veil() !== null).toBe(veiled);
      // `fireEvent` dispatches straight to the button, so the click arrives even while the veil is
      // drawn over the page.
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      const chosen = await result;
      expect(chosen?.Location).toBe("St 271,Tuol Tumpung,Phnom Penh");
      expect(chosen?.latlng?.lat).toBeCloseTo(11.57);
      expect(chosen?.latlng?.lng).toBeCloseTo(104.92);
    },
  );

  it("names the search's buttons in the screen's language", async () => {
    await openPicker((s) => {
      s.location.position = new LocationError("unavailable");
    }, "kh");
    // The name is the translated word followed by the address or the hint, so only its start is
    // matched.
    fireEvent.click(screen.getByRole("button", { name: /^ស្វែងរក: / }));
    await settle();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "ផ្សារ" } });
    expect(screen.getByRole("button", { name: "ត្រឡប់ក្រោយ" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "សម្អាត" })).toBeTruthy();
  });

  it("a refused permission asks again on OK, and the map and the search still work", async () => {
    const { services, map } = await openPicker((s) => {
      s.location.permissionGranted = false;
      s.location.grantsOnRequest = false;
      s.addressLookup.answer = [{ street: "A", subLocality: "B", locality: "C" }];
    });
    expect(screen.getByText("Location is not allow")).toBeTruthy();
    // The dialog is opened with `closesOnBack: false`, so going back must leave it standing.
    act(() => appNavigator.back());
    expect(screen.getByText("Location is not allow")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(services.location.permissionRequests).toBe(1);
    // The opening stops at the missing permission and the answer to the request starts nothing, so
    // no position is read and no camera is kept for the map.
    expect(services.location.positionRequests).toBe(0);
    expect(map.cameraMoves).toEqual([]);
    act(() => map.fireIdle(phnomPenh));
    await settle();
    expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain("A,B,C");
  });

  it("with location services off the blocking dialog shows and the check goes on behind it", async () => {
    await openPicker((s) => {
      s.location.serviceEnabled = false;
      s.location.permissionGranted = false;
    });
    expect(screen.getByText("Location is Disable")).toBeTruthy();
    expect(screen.getByText("Location is not allow")).toBeTruthy();
    act(() => appNavigator.back());
    // The services dialog does not end the check, so the permission dialog lies on top of it, and
    // going back removed neither.
    expect(routeNames()).toEqual(["/", "/find_location", "dialog", "dialog"]);
  });

  it("a failed address lookup keeps the text and ends the veil", async () => {
    const { services, map } = await openPicker((s) => {
      s.addressLookup.answer = [{ street: "First", subLocality: "", locality: "" }];
    });
    act(() => map.fireIdle(phnomPenh));
    await settle();
    services.addressLookup.answer = new Error("lookup down");
    // The same region is fired again: each rest asks anew, even when the centre has not changed.
    act(() => map.fireIdle(phnomPenh));
    await settle();
    expect(screen.getByRole("button", { name: /^Search: / }).textContent).toContain("First,,");
    expect(veil()).toBeNull();
  });

  it("back leaves without a result", async () => {
    const { result } = await openPicker();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Confirm gives an object even when nothing was chosen, so undefined tells the caller that the
    // user left.
    await expect(result).resolves.toBeUndefined();
  });
});
