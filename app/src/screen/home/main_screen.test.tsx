/*
 * Runs the map screen against a sandbox service and a fake map, and checks its service-type
 * buttons, markers, camera moves and driver refresh. showMap signs a shop in, renders the screen,
 * lets it settle and returns the fake map, which records what the screen asked of it. The service
 * types and the shop's position arrive in one answer and the drivers in another, so a fault on one
 * path leaves the other alone. Faults are cleared before each test and real timers restored after
 * it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { NearByController } from "../../controller/get_near_by_controller/near_by_controller.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { describeFakeAssetBytes, type FakeMapService } from "../../platform/map/fake.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { driverRefreshMs, MainScreen, shopBearing, startCamera } from "./main_screen.tsx";

const sandbox = startTestSandbox();
const driversPath = "/v1/driver-near-by-shops";
const driverReads = () => sandbox.sandbox.requests.list().filter((entry) => entry.url === driversPath).length;

/** Signs a demo shop in and shows the map screen on a fake map, with a stand-in pickup request route. */
async function showMap(shop: "demo" | "demo2" = "demo", language = "en") {
  const { map } = installFakePlatform();
  const auth = registry.putForRun(new AuthenticationController());
  // Set before rendering, since MainScreen reads the token once on its first render. The tests
  // rely on "demo" having a location and "demo2" having none.
  auth.currentUser.value = new UserModel(await sandbox.login(shop), shop, "shop");
  renderScreen(
    () => <MainScreen />,
    { "/requestPickup": () => <p>request</p>, "/notification": () => <p>notifications</p> },
    language,
  );
  await settle();
  return map;
}

/** The markers on the map, each as its id and the picture it was made from. */
function markersOf(map: FakeMapService) {
  // Before the map has a view this gives an empty list. A picture reads as path and width, such as
  // "assets/image/delivery-man.png@100" for the 100 that the screen asks for.
  return (map.controller.view?.markers ?? []).map((marker) => ({
    id: marker.id,
    picture: marker.icon && describeFakeAssetBytes(marker.icon.bytes),
  }));
}

/**
 * Compares the whole class name, which leaves out the bell. The Retry button carries the same
 * class and is therefore included.
 */
const serviceButtons = () =>
  screen.getAllByRole("button").filter((button) => button.className === "main-service-button");

describe("map screen", () => {
  beforeEach(() => sandbox.sandbox.faults.clear());
  // Runs even when a test fails, so a faked setInterval does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["en", ["Express", "Standard", "Same day", "Province"]],
    ["kh", ["រហ័ស", "ធម្មតា", "ក្នុងថ្ងៃតែមួយ", "Province"]],
  ])("in %s names the service-type buttons by the display-name rule", async (language, names) => {
    await showMap("demo", language);
    expect(serviceButtons().map((button) => button.textContent)).toEqual(names);
  });

  it("a service-type button opens the pickup request with its name and id", async () => {
    await showMap("demo", "kh");
    // The spy still calls through, so the route stack below changes as it would without it.
    const opened = vi.spyOn(appNavigator, "toNamed");
    fireEvent.click(screen.getByRole("button", { name: "Province" }));
    expect(opened).toHaveBeenCalledWith("/requestPickup", { title: "Province", serviceId: 4 });
    expect(routeNames()).toEqual(["/", "/requestPickup"]);
  });

  it("shows the loading button until the service types have arrived", async () => {
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/pickup-requests/form-view-models",
      delayMs: 80,
    });
    await showMap();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(serviceButtons()).toHaveLength(0);
    // Waits in real time for longer than the 80 ms delay, inside act so that the resulting updates
    // are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(serviceButtons()).toHaveLength(4);
  });

  it("puts the shop and its nearby drivers on the map and turns the camera to the shop", async () => {
    const map = await showMap("demo");
    const markers = markersOf(map);
    // A drivers' update rebuilds the list as shop first, then drivers, while the shop's own update
    // appends it at the end. Finding it at index 0 means that the drivers came last.
    expect(markers[0]).toEqual({ id: "currentLocation", picture: "assets/image/main_screen/shop.png@150" });
    expect(markers.slice(1).map((marker) => marker.id)).toEqual(expect.arrayContaining(["DRV001", "DRV002"]));
    expect(new Set(markers.slice(1).map((marker) => marker.picture))).toEqual(
      new Set(["assets/image/delivery-man.png@100"]),
    );
    // Compares the whole list, so there must be exactly one move, whether the map or the shop's
    // position was ready first.
    expect(map.controller.cameraMoves).toEqual([
      {
        animated: true,
        camera: {
          target: { lat: 11.5705, lng: expect.any(Number) },
          zoom: 15,
          bearing: shopBearing,
          tilt: 0,
        },
      },
    ]);
  });

  it.each([
    ["a failed call", { status: 500, body: { message: "Down" } }],
    ["a body that does not parse", { status: 200, raw: "{", contentType: "application/json" }],
  ])(
    "after %s offers a retry in place of the buttons; it brings the buttons and the shop back",
    async (_case, fault) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const formPath = "/v1/pickup-requests/form-view-models";
      sandbox.sandbox.faults.inject({ method: "GET", path: formPath, ...fault });
      const map = await showMap("demo");
      expect(serviceButtons().map((button) => button.textContent)).toEqual(["Retry"]);
      // The shop's position comes in the answer that failed, so its marker is missing along with
      // the buttons.
      expect(markersOf(map).map((marker) => marker.id)).not.toContain("currentLocation");
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      // The screen is still subscribed to the form data, so the successful retry also places the
      // shop's marker.
      await settle();
      expect(serviceButtons()).toHaveLength(4);
      expect(markersOf(map).map((marker) => marker.id)).toContain("currentLocation");
      logged.mockRestore();
    },
  );

  it("an empty service-type list is no failure: no buttons, no retry, and the shop still stands on the map", async () => {
    // The answer has no service types but is not empty as a whole, which is what the screen checks
    // before it places the shop.
    sandbox.sandbox.faults.inject({
      method: "GET",
      path: "/v1/pickup-requests/form-view-models",
      body: { data: { serviceType: [], shopLocation: [{ lat: 11.5705, lng: 104.9246 }] } },
    });
    const map = await showMap("demo");
    expect(serviceButtons()).toEqual([]);
    expect(markersOf(map).map((marker) => marker.id)).toContain("currentLocation");
  });

  it("a shop without a location keeps the start position at zoom 5 with no marker", async () => {
    const map = await showMap("demo2");
    expect(map.controller.view?.initialCamera).toEqual(startCamera);
    // Without a usable position the shop step returns before it loads a picture or sets a camera
    // target, so nothing moves the map.
    expect(map.controller.cameraMoves).toEqual([]);
    expect(markersOf(map)).toEqual([]);
  });

  it("refreshes the drivers every 5 minutes with one timer, cancelled when the screen goes", async () => {
    // Only the interval functions are faked, so the sandbox's answers and settle keep running in
    // real time. This has to come before showMap, because the screen starts its timer when it
    // mounts.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const map = await showMap("demo");
    expect(vi.getTimerCount()).toBe(1);
    // Taken after the refresh that mounting starts, so the later count shows only what the timer
    // caused.
    const reads = driverReads();
    sandbox.sandbox.faults.inject({ method: "GET", path: driversPath, status: 200, body: { data: [] } });
    // Advancing by exactly one period, 300,000 ms, fires the timer once.
    await act(async () => void vi.advanceTimersByTime(driverRefreshMs));
    await settle();
    expect(driverReads()).toBe(reads + 1);
    expect(vi.getTimerCount()).toBe(1);
    // A refresh that finds no driver leaves the shop marker only.
    expect(markersOf(map).map((marker) => marker.id)).toEqual(["currentLocation"]);

    // Replaces the whole route stack, which unmounts the screen and runs its cleanup.
    act(() => appNavigator.offAll(() => <p>elsewhere</p>));
    expect(vi.getTimerCount()).toBe(0);
    // The cleanup removes the form controller from the registry but leaves the near-by one in
    // place.
    expect(registry.isRegistered(FormViewModelController)).toBe(false);
    expect(registry.isRegistered(NearByController)).toBe(true);
    // Two more periods would add two reads if the interval were still running.
    await act(async () => void vi.advanceTimersByTime(driverRefreshMs * 2));
    await settle();
    expect(driverReads()).toBe(reads + 1);
  });

  it("shows the bottom bar on Pick up, and its bell opens the notifications", async () => {
    await showMap();
    const bar = screen.getByRole("navigation", { name: "Main" });
    const current = within(bar)
      .getAllByRole("button")
      .filter((item) => item.getAttribute("aria-current"));
    // "Pick up" is the entry that the screen selects by passing 2 to the bottom bar.
    expect(current.map((item) => item.textContent)).toEqual(["Pick up"]);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(routeNames()).toEqual(["/", "/notification"]);
  });
});
