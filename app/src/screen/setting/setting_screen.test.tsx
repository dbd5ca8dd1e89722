/*
 * Drives the settings tab against a sandbox server and checks its rows, dialogs and routes.
 * `showSettings` signs in, registers the two controllers the screen looks up, and makes the screen
 * the sole route, with stub pages behind the names it opens. The tests then tap and read the page,
 * the controllers and the navigator's stack. Faults and holds go in before the action that sends
 * the request, or the request would be answered first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../controller/authentication/authentication_controller.ts";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { ProfileController } from "../../controller/profile/profile_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { SettingScreen } from "./setting_screen.tsx";

const sandbox = startTestSandbox();
const ratesPath = "/v1/shop-profiles/exchange-rates";

/** The settings tab over the root, signed in as the demo shop, in the given language. */
async function showSettings(language = "en") {
  installFakePlatform();
  // Both shared controllers must be in the registry before the screen renders, because
  // `SettingScreen` finds them there on its first render.
  const auth = registry.putForRun(new AuthenticationController());
  // The login state is set by hand here; `isLoggedIn` starts as true so that the logout tests can
  // see it turn false.
  auth.currentUser.value = new UserModel(await sandbox.login(), "demo", "SHP0001");
  auth.isLoggedIn.value = true;
  const exchangeRate = registry.putForRun(new ExchangeRateController());
  const page = (name: string) => () => <p>{name}</p>;
  renderScreen(
    () => <p>root</p>,
    { "/profile": page("profile"), "/language": page("language"), "/deactivate": page("deactivate") },
    language,
  );
  // Replaces the stub root, so the stack holds one route. It is opened from a builder and not by
  // name, which `routeNames` reports as "page".
  act(() => appNavigator.offAll(() => <SettingScreen />));
  await settle();
  return { auth, exchangeRate };
}

/**
 * A row's text is its label followed directly by its trailing text, as in "LANGUAGE" + "English".
 * The order is that of the page: index 0 is the language, 1 the exchange rate.
 */
const rowLabels = () => [...document.querySelectorAll(".setting-row")].map((row) => row.textContent);

describe("settings screen", () => {
  // The sandbox is shared by the tests in this file, so a fault left by one would fail requests of
  // the next.
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("shows the profile card and the rows in order, with the rate, the version and the language", async () => {
    await showSettings();
    const card = screen.getByRole("region", { name: "Shop profile" });
    expect(card.textContent).toContain("Demo Shop");
    expect(card.textContent).toContain("+85512345678");
    expect(card.textContent).toContain("Retail");
    expect(rowLabels()).toEqual([
      "LANGUAGEEnglish",
      "EXCHANGE RATE1 = 4100",
      "CHANGE PASSWORD",
      "APP VERSION1.0.0",
      "LOGOUT",
      "DELETE ACCOUNT",
    ]);
    expect(
      screen.getByRole("navigation", { name: "Main" }).querySelector("[aria-current]")?.textContent,
    ).toBe("Setting");
  });

  it("in Khmer names the language ខ្មែរ", async () => {
    await showSettings("kh");
    expect(rowLabels()[0]).toMatch(/ខ្មែរ$/);
  });

  it("shows 1 = 0 when no rate could be loaded", async () => {
    // Injected before the screen opens, since the rates are requested on mount. The failed load
    // leaves the list empty, and the row falls back to 0.
    sandbox.sandbox.faults.inject({ method: "GET", path: ratesPath, status: 500, body: { message: "Down" } });
    await showSettings();
    expect(rowLabels()[1]).toMatch(/1 = 0$/);
  });

  it("keeps the rate's progress up until the rates answer, also when the currencies answer first", async () => {
    // Holds back just the rates; the screen's other exchange rate request goes through.
    const release = sandbox.hold("GET", ratesPath);
    const { exchangeRate } = await showSettings();
    await act(() => vi.waitFor(() => expect(exchangeRate.currencies.length).toBeGreaterThan(0)));
    expect(screen.getByRole("progressbar", { name: "Loading the exchange rate" })).toBeTruthy();
    // The ring adds no text, so the label stands alone until the rates arrive.
    expect(rowLabels()[1]).toBe("EXCHANGE RATE");
    release();
    await act(() => vi.waitFor(() => expect(rowLabels()[1]).toBe("EXCHANGE RATE1 = 4100")));
  });

  it("opens the profile with the loaded record and removes its controller when it closes", async () => {
    await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    await settle();
    expect(routeNames().at(-1)).toBe("/profile");
    expect(appNavigator.stack.items.at(-1)?.args?.data).toMatchObject({ shop_name: "Demo Shop" });
    // A reload while the profile screen covers the settings shows on the card.
    const profile = registry.find(ProfileController);
    act(() => {
      profile.profile.value = { ...profile.profile.value, shop_name: "Demo Shop, renamed" };
    });
    // The settings stay mounted under the profile screen but are hidden from accessibility
    // queries, hence `hidden: true`.
    expect(screen.getByRole("region", { name: "Shop profile", hidden: true }).textContent).toContain(
      "Demo Shop, renamed",
    );
    // Dropping the whole stack unmounts the settings, and the profile controller they own leaves
    // the registry with them.
    act(() => appNavigator.offAllNamed("/"));
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });

  it("says that the password cannot be changed yet instead of doing nothing", async () => {
    await showSettings();
    fireEvent.click(screen.getByRole("button", { name: /CHANGE PASSWORD/ }));
    expect(appNavigator.snackbars.current.value?.message).toBe("Changing the password is not available yet.");
    expect(routeNames()).toHaveLength(1);
  });

  it("asks before deleting: Cancel closes, Continue gives way to the deletion screen", async () => {
    await showSettings();
    const openDialog = () => {
      fireEvent.click(screen.getByRole("button", { name: "DELETE ACCOUNT" }));
      return screen.getByRole("dialog");
    };
    fireEvent.click(within(openDialog()).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    const dialog = openDialog();
    expect(dialog.textContent).toContain("Deleting your account is permanet.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Continue" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The expected list works out as ["page", "/deactivate"]: the settings stay underneath and the
    // dialog has left no route of its own.
    expect(routeNames()).toEqual([undefined, "/deactivate"].map((name) => name ?? "page"));
  });

  it("sends one logout however often it is tapped while one runs, and shows its progress", async () => {
    const { auth } = await showSettings();
    const release = sandbox.hold("GET", "/v1/logout");
    // Empties the request log so that the count at the end covers this test's taps and not the
    // setup.
    sandbox.sandbox.requests.clear();
    const logOut = screen.getByRole("button", { name: /LOGOUT/ });
    fireEvent.click(logOut);
    fireEvent.click(logOut);
    expect(within(logOut).getByRole("progressbar", { name: "Logging out" })).toBeTruthy();
    // Another caller (the unauthenticated dialog's "OK") waits for the same logout.
    const another = auth.logout();
    // Released after the third call, so both taps and the direct `logout()` fall within one
    // running logout.
    release();
    await act(() => another);
    expect(auth.isLoggedIn.value).toBe(false);
    await settle();
    expect(sandbox.sandbox.requests.list().filter((entry) => entry.url === "/v1/logout")).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
  });

  it("logs out to the root", async () => {
    const { auth } = await showSettings();
    fireEvent.click(screen.getByRole("button", { name: "LOGOUT" }));
    await settle();
    expect(auth.isLoggedIn.value).toBe(false);
    expect(routeNames()).toEqual(["/"]);
  });
});
