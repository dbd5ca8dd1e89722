/*
 * Renders the home screen against a sandbox service and checks its rate label, tiles, banners and
 * the routes that taps lead to. showHome signs a shop in and seeds the rate list before rendering;
 * the screen asks for rates only when that list is empty or the last load failed, so the seed
 * decides whether a request goes out. The tests then read the label's text and compare counts from
 * the sandbox's request log. Injected faults shape the answers, and they are cleared before each
 * test.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { HomeScreen } from "./home_screen.tsx";

const sandbox = startTestSandbox();
const ratesPath = "/v1/shop-profiles/exchange-rates";
/**
 * Matches the whole url, so a request with a query string would not be counted. Tests compare two
 * counts, so requests logged by earlier tests do not matter.
 */
const rateReads = () => sandbox.sandbox.requests.list().filter((entry) => entry.url === ratesPath).length;

/** Signs the demo shop in and shows the home screen, with a few of the routes its tiles open. */
async function showHome(rates: { fx_rate: number }[] = []) {
  installFakePlatform();
  const auth = registry.putForRun(new AuthenticationController());
  // The user has to be set before rendering: HomeScreen reads the token once, on its first render,
  // and would otherwise keep "" for its request.
  auth.currentUser.value = new UserModel(await sandbox.login(), "demo", "shop");
  const exchangeRate = registry.putForRun(new ExchangeRateController());
  // Filled before rendering because the screen looks at the list as it mounts: the default empty
  // list makes it load, a seeded one does not.
  exchangeRate.exchangeRates.replace(rates);
  const page = (name: string) => () => <p>{name}</p>;
  renderScreen(() => <HomeScreen />, {
    "/myQR": page("qr"),
    "/pickupRequest": page("pickups"),
    "/return": page("returns"),
  });
  // Handed back so that a test can change the list or start a load while the screen is shown.
  return exchangeRate;
}

// Both blanks after "=" are part of the label, so whitespace is compared as it is.
const rateLabel = () =>
  screen.getByText(/^Fx_Rate: 1\$ = {2}/, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })
    .textContent;

describe("home screen", () => {
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("with no rate loaded shows that it is loading, loads the rates and then shows the first one", async () => {
    // The delay holds the load open long enough for the "…" to be seen.
    sandbox.sandbox.faults.inject({ method: "GET", path: ratesPath, delayMs: 50 });
    const before = rateReads();
    await showHome();
    expect(rateLabel()).toBe("Fx_Rate: 1$ =  …");
    // The answer comes after its delay, later still on a busy machine: wait for it, not for a set time.
    await waitFor(() => expect(rateLabel()).toBe("Fx_Rate: 1$ =  4100"), { timeout: 10_000 });
    // Leaves time for a second request to show up in the log before exactly one is expected.
    await settle();
    expect(rateReads()).toBe(before + 1);
  });

  it("with rates loaded asks for none and follows the list as it changes, to no figure when it empties", async () => {
    const before = rateReads();
    // Two different rates prove that the label takes the first: 4000, not 35.
    const exchangeRate = await showHome([{ fx_rate: 4000 }, { fx_rate: 35 }]);
    await settle();
    expect(rateReads()).toBe(before);
    expect(rateLabel()).toBe("Fx_Rate: 1$ =  4000");
    act(() => exchangeRate.exchangeRates.replace([{ fx_rate: 4125 }]));
    expect(rateLabel()).toBe("Fx_Rate: 1$ =  4125");
    // Nothing is loading at this point, so the empty list gives "–" and not "…".
    act(() => exchangeRate.exchangeRates.clear());
    expect(rateLabel()).toBe("Fx_Rate: 1$ =  –");
  });

  const rate = { currency_id_from: 1, currency_id_to: 2, fx_rate: 4100 };
  // The last column is text the snackbar must contain: the service's own message for the 500, and
  // the status for answers that arrive with 200 but hold unusable data.
  it.each([
    ["a failed call", { status: 500, body: { message: "Down" } }, "Down"],
    ["a rate of the wrong type", { status: 200, body: { data: [{ ...rate, fx_rate: "4100" }] } }, "(200)"],
    ["a rate without its currency", { status: 200, body: { data: [{ fx_rate: 4200 }] } }, "(200)"],
    ["an answer whose data is no list", { status: 200, body: { data: { fx_rate: 1 } } }, "(200)"],
  ])(
    "after %s the last good rate stays, marked; without one no figure shows; the next visit asks again",
    async (_case, fault, message) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The seeded rate keeps the mount from sending a request, so the fault injected below is met
      // by the explicit call.
      const exchangeRate = await showHome([{ ...rate, fx_rate: 4000 }]);
      const token = registry.find(AuthenticationController).currentUser.value?.token ?? "";
      sandbox.sandbox.faults.inject({ method: "GET", path: ratesPath, ...fault });
      await act(() => exchangeRate.getExchangeRate(token));
      expect(rateLabel()).toBe("Fx_Rate: 1$ =  4000");
      expect(screen.getByRole("img", { name: "Not up to date" })).toBeTruthy();
      expect(appNavigator.snackbars.current.value?.message).toContain(message);

      act(() => exchangeRate.exchangeRates.clear());
      expect(rateLabel()).toBe("Fx_Rate: 1$ =  –");

      // Unmounting makes the next render a new visit, whose effect runs again. The controllers
      // stay registered, and the expected 4100 relies on the fault having been used up by the
      // first call.
      cleanup();
      const before = rateReads();
      renderScreen(() => <HomeScreen />, {});
      await settle();
      expect(rateReads()).toBe(before + 1);
      expect(rateLabel()).toBe("Fx_Rate: 1$ =  4100");
      expect(screen.queryByRole("img", { name: "Not up to date" })).toBeNull();
      logged.mockRestore();
    },
  );

  it("shows the nine tiles in order, the two banners from the service and the bar on Home", async () => {
    await showHome([{ fx_rate: 4100 }]);
    const bar = screen.getByRole("navigation", { name: "Main" });
    const current = within(bar)
      .getAllByRole("button")
      .filter((item) => item.getAttribute("aria-current"));
    expect(current.map((item) => item.textContent)).toEqual(["Home"]);
    const menu = screen.getByRole("navigation", { name: "Menu" });
    expect(
      within(menu)
        .getAllByRole("button")
        .map((tile) => tile.textContent),
    ).toEqual([
      "Dashboard",
      "Return",
      "Product List",
      "Delivery Fee",
      "Pickup Request",
      "Booking Pickup",
      "Delivery History",
      "Stock Order",
      "Income",
    ]);
    const banners = screen.getByRole("region", { name: "Banners" }).querySelectorAll("img");
    const sources = [...banners].map((img) => img.getAttribute("src"));
    expect(sources).toContain(`${sandbox.url}/sandbox/banners/1.jpg`);
    expect(sources).toContain(`${sandbox.url}/sandbox/banners/2.jpg`);
  });

  // Dashboard stays on "/" because its tile has no route. Income does have one, "/income", but
  // showHome does not supply that route, so the stack stays the same there too.
  it.each([
    ["Pickup Request", ["/", "/pickupRequest"]],
    ["Return", ["/", "/return"]],
    ["Dashboard", ["/"]],
    ["Income", ["/"]],
    ["My QR", ["/", "/myQR"]],
  ])("tapping %s opens %j", async (name, routes) => {
    await showHome([{ fx_rate: 4100 }]);
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
    expect(routeNames()).toEqual(routes);
  });
});
