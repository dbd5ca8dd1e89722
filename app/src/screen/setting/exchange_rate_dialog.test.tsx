/*
 * Opens the exchange-rate dialog against the test sandbox and checks its fields, the body it posts
 * and how it closes or stays open. `openDialog` signs in, loads rates and currencies into a
 * registered controller and returns handles on the fields; one test skips that loading to cover a
 * dialog that must fetch its own data. Replies come from the sandbox itself unless a test injects
 * a fault or holds the request. The last block tests the parsing of the rate entry on its own,
 * without rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ExchangeRateController } from "../../controller/exchange_rate_controller/exchange_rate_controller.ts";
import { appNavigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../model/user_model.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { renderScreen, routeNames, settle } from "../../test/render_app.tsx";
import { startTestSandbox } from "../../test/sandbox.ts";
import { exchangeRateDialog, wholeRate } from "./exchange_rate_dialog.tsx";

const sandbox = startTestSandbox();
const ratesPath = "/v1/shop-profiles/exchange-rates";

/**
 * The URL is compared whole, so a request to the same path with a query would not be counted.
 */
const sent = (method: string) =>
  sandbox.sandbox.requests.list().filter((entry) => entry.method === method && entry.url === ratesPath);

/** Loads the shop's rates and currencies as the settings screen does, then opens the dialog over a page. */
async function openDialog(shop: "demo" | "demo2") {
  installFakePlatform();
  const token = await sandbox.login(shop);
  const controller = registry.putForRun(new ExchangeRateController());
  // Both loads are awaited before the dialog is opened, so it finds a first rate and the
  // currencies on its first render.
  await controller.getExchangeRate(token);
  await controller.getExchangeRateFormView(token);
  renderScreen(() => <p>settings</p>);
  act(() => void exchangeRateDialog(controller, new UserModel(token, shop, "shop")));
  const dialog = screen.getByRole("dialog");
  return {
    controller,
    dialog,
    from: within(dialog).getByRole("combobox", { name: "From Currency" }) as HTMLSelectElement,
    to: within(dialog).getByRole("combobox", { name: "To Currency" }) as HTMLSelectElement,
    rate: within(dialog).getByRole("textbox", { name: "Rate" }) as HTMLInputElement,
    // The button is looked up at the moment of the click, because a progress button takes its
    // place while an update runs.
    update: () => fireEvent.click(within(dialog).getByRole("button", { name: "Update" })),
  };
}

describe("exchange-rate dialog", () => {
  // Only the injected faults are cleared here, not the request log. That is why the tests compare
  // counts before and after, or look at the last request.
  beforeEach(() => sandbox.sandbox.faults.clear());

  it("opens on the first rate: its rate in the entry, its currencies chosen, the from currency locked", async () => {
    const { from, to, rate, dialog } = await openDialog("demo");
    expect(rate.value).toBe("4100");
    // A select holds text, so currency id 1 reads as "1"; the options show the symbols instead.
    expect(from.value).toBe("1");
    expect(from.disabled).toBe(true);
    expect(to.value).toBe("2");
    expect(to.disabled).toBe(false);
    expect([...to.options].map((option) => option.text)).toEqual(["$", "៛", "฿"]);
    expect((within(dialog).getByRole("textbox", { name: "Amount" }) as HTMLInputElement).value).toBe("1");
  });

  it("changing only the to currency sends the unchanged rate with the new id; 201 closes, tells and reloads", async () => {
    const { controller, to, update } = await openDialog("demo2");
    const readsBefore = sent("GET").length;
    fireEvent.change(to, { target: { value: "3" } });
    update();
    await settle();
    const posted = sent("POST").at(-1);
    // Comparing the raw text also checks the types: the drop-down gives "3" and the entry "4100",
    // yet both must be sent as numbers.
    expect(posted?.body).toBe(
      '{"exchange_rate_list":[{"currency_id_from":1,"currency_id_to":3,"fx_rate":4100}]}',
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByText("The exchange rate was updated.")).toBeTruthy();
    // The one extra read is the reload after the update. It puts the stored rate into the
    // controller, as the next check shows.
    expect(sent("GET").length).toBe(readsBefore + 1);
    expect(controller.exchangeRates.at(0)).toMatchObject({ currency_id_to: 3, fx_rate: 4100 });
  });

  const notWhole = "The rate must be a whole number.";
  const belowOne = "The rate must be 1 or more.";
  // The two groups fail at different steps. "1e3" and "4,100" are refused by the pattern, although
  // `Number` would read the first as 1000. "-4100" and "+0" are well-formed whole numbers and fail
  // only the later check for at least 1.
  it.each([
    ...["4100.5", "", "  ", "41a0", "1e3", "4,100"].map((entry) => [entry, notWhole]),
    ...["0", "-4100", "+0"].map((entry) => [entry, belowOne]),
  ])("a rate entry of %j is not sent, and says why: %s", async (entry, message) => {
    const { rate, update } = await openDialog("demo");
    const postsBefore = sent("POST").length;
    fireEvent.change(rate, { target: { value: entry } });
    update();
    await settle();
    expect(sent("POST").length).toBe(postsBefore);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(appNavigator.snackbars.current.value).toMatchObject({ title: "Error", message });
  });

  it("shows progress in place of Update while the update is being sent", async () => {
    const { dialog, update } = await openDialog("demo2");
    // The reply is held back until `release` is called, so the progress state can be examined
    // without a race. The hold must be in place before the click.
    const release = sandbox.hold("POST", ratesPath);
    const postsBefore = sent("POST").length;
    update();
    expect(within(dialog).queryByRole("button", { name: "Update" })).toBeNull();
    expect(within(dialog).getByRole("progressbar")).toBeTruthy();
    await settle();
    release();
    await screen.findByText("The exchange rate was updated.", {}, { timeout: 3000 });
    expect(sent("POST").length).toBe(postsBefore + 1);
    // One title means that the success was announced once.
    expect(screen.getAllByText("Success")).toHaveLength(1);
  });

  it("a rate written as a real (4100.0) is sent as the whole number it is", async () => {
    const { rate, update } = await openDialog("demo2");
    fireEvent.change(rate, { target: { value: "4100.0" } });
    update();
    await settle();
    // The closing brace in the pattern makes sure the number ends there, so "4100.0" or 41005
    // would not match.
    expect(sent("POST").at(-1)?.body).toMatch(/"fx_rate":4100\}/);
  });

  it("opened before anything was loaded (a start already signed in), loads the currencies and the rate", async () => {
    installFakePlatform();
    const token = await sandbox.login("demo");
    // Nothing is loaded into this controller before the dialog opens, unlike in `openDialog`.
    const controller = registry.putForRun(new ExchangeRateController());
    renderScreen(() => <p>settings</p>);
    act(() => void exchangeRateDialog(controller, new UserModel(token, "demo", "shop")));
    await settle();
    const dialog = screen.getByRole("dialog");
    const to = within(dialog).getByRole("combobox", { name: "To Currency" }) as HTMLSelectElement;
    expect([...to.options].map((option) => option.text)).toEqual(["$", "៛", "฿"]);
    // The dialog opened with no rate chosen, so the first one to arrive fills the fields.
    expect(to.value).toBe("2");
    expect((within(dialog).getByRole("textbox", { name: "Rate" }) as HTMLInputElement).value).toBe("4100");
  });

  // A 200 is treated as an error here although it is a success status: the update is answered with
  // 201. The 504 differs from the other two in its title.
  it.each([
    [200, "Error", "Saved"],
    [422, "Error", "The fx rate must be positive."],
    [504, "Something when wrong", "Please try again"],
  ])("a %i reply keeps the dialog open and shows %s", async (status, title, message) => {
    const { update } = await openDialog("demo");
    sandbox.sandbox.faults.inject({ method: "POST", path: ratesPath, status, body: { message } });
    update();
    await settle();
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
  it("while the update runs neither back nor a tap outside closes it; its 201 closes only the dialog", async () => {
    const { update, dialog } = await openDialog("demo");
    // No status or body is given, so the sandbox's own reply is used and merely arrives 300 ms
    // late.
    sandbox.sandbox.faults.inject({ method: "POST", path: ratesPath, delayMs: 300 });
    update();
    await settle();
    // Both ways of dismissing the dialog are tried while the update is still under way.
    act(() => {
      appNavigator.back();
      fireEvent.click(document.querySelector(".route-barrier") as Element);
    });
    expect(screen.getByRole("dialog")).toBe(dialog);
    // The sheet now lies on top of the dialog when the reply arrives. Closing the topmost route
    // would take away the sheet; the expected routes show that the dialog was removed from beneath
    // it.
    act(() => void appNavigator.bottomSheet(() => <p>sheet</p>));
    await screen.findByText("Success", {}, { timeout: 3000 });
    expect(routeNames()).toEqual(["/", "bottomSheet"]);
  });
});

describe("wholeRate", () => {
  // Khmer digits are turned into Latin ones before the pattern is applied, so "៤១០០" gives 4100. A
  // trailing point or a fraction of zeros is cut off, and leading zeros are dropped. The
  // twenty-digit entry fits the pattern but lies beyond `Number.MAX_SAFE_INTEGER`, so it gives
  // undefined instead of a rounded number. Negative values are returned as they are, since the
  // lower limit is checked by the dialog.
  it.each([
    ["4100", 4100],
    [" 4100 ", 4100],
    ["+12", 12],
    ["-5", -5],
    ["007", 7],
    ["4100.0", 4100],
    ["4100.", 4100],
    ["៤១០០", 4100],
    [" ៧៥០០.០ ", 7500],
    ["4100.5", undefined],
    ["", undefined],
    ["12345678901234567890", undefined],
  ])("%j reads as %s", (entry, expected) => {
    expect(wholeRate(entry)).toBe(expected);
  });
});
