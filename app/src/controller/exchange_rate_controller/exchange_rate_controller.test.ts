/*
 * Runs the exchange rate controller against the sandbox service to pin down which answers change
 * its lists and when its loading flags rise and fall. Requests are answered normally, given an
 * injected answer, or held until a release function is called, which lets a test look at the
 * controller halfway through a call. The tests that hold a request rely on one order: hold, start
 * the call without awaiting it, check, release, then await.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator.ts";
import type { JsonMap } from "../../model/json.ts";
import { installFakePlatform } from "../../test/fake_platform.ts";
import { startTestSandbox } from "../../test/sandbox.ts";
import { ExchangeRateController } from "./exchange_rate_controller.ts";

const sandbox = startTestSandbox();
const loaded: JsonMap = { currency_id: 9, currency_symbol: "X" };

describe("ExchangeRateController loads", () => {
  beforeEach(() => {
    installFakePlatform();
    sandbox.sandbox.faults.clear();
  });

  it("the shop's rates and the currencies to choose from", async () => {
    const token = await sandbox.login();
    const controller = new ExchangeRateController();
    await controller.getExchangeRate(token);
    await controller.getExchangeRateFormView(token);
    expect(controller.exchangeRates.items).toEqual([
      { currency_id_from: 1, currency_id_to: 2, fx_rate: 4100 },
    ]);
    expect(controller.currencies.items.map((currency) => currency.currency_symbol)).toEqual(["$", "៛", "฿"]);
    const query = sandbox.sandbox.requests.list().findLast((entry) => entry.url.includes("form-view-models"));
    expect(query?.url).toBe("/v1/shop-profiles/form-view-models?fnName=currency");
  });

  it.each([
    ["an empty currency list empties the currencies", { currency: [] }, [], undefined],
    ["an empty form view leaves them", {}, [loaded], undefined],
    ["a form view without a currency list is an error", { unit: [] }, [loaded], "Error"],
  ])("%s", async (_case, data, expected, feedback) => {
    const path = "/v1/shop-profiles/form-view-models";
    sandbox.sandbox.faults.inject({ method: "GET", path, status: 200, body: { data } });
    const controller = new ExchangeRateController();
    // Seeded so that a list left alone can be told from one that was emptied. An object without
    // any key returns before the replace, while one with other keys goes on to readList, where the
    // lacking "currency" becomes the error.
    controller.currencies.replace([loaded]);
    await controller.getExchangeRateFormView(await sandbox.login());
    expect(controller.currencies.items).toEqual(expected);
    expect(appNavigator.snackbars.current.value?.title).toBe(feedback);
    expect(controller.isLoading.value).toBe(false);
  });

  it("sends one update however often it is asked for while one is being sent", async () => {
    const token = await sandbox.login("demo2");
    const controller = new ExchangeRateController();
    // With the first update unanswered, isUpdating is still up when the second call checks it, so
    // that call returns before it sends anything.
    const release = sandbox.hold("POST", "/v1/shop-profiles/exchange-rates");
    sandbox.sandbox.requests.clear();
    const dialog = { close: vi.fn(() => true) };
    const first = controller.updateExchangeRate(1, 2, 4200, token, dialog);
    const second = controller.updateExchangeRate(1, 2, 4200, token, dialog);
    expect(controller.isUpdating.value).toBe(true);
    release();
    await Promise.all([first, second]);
    const posts = sandbox.sandbox.requests.list().filter((entry) => entry.method === "POST");
    expect(posts).toHaveLength(1);
    // The skipped call leaves its dialog alone too: close runs only after an update that was sent
    // has succeeded.
    expect(dialog.close).toHaveBeenCalledOnce();
    expect(controller.isUpdating.value).toBe(false);
  });

  it("keeps isLoading up until the last of the rates, the currencies and an update's reload has ended", async () => {
    const token = await sandbox.login();
    const controller = new ExchangeRateController();
    const release = sandbox.hold("GET", "/v1/shop-profiles/exchange-rates");
    const rates = controller.getExchangeRate(token);
    await controller.getExchangeRateFormView(token);
    // The form view has ended, but isLoading is shared with the held rates call and so stays up.
    expect([controller.isLoading.value, controller.isLoadingRates.value]).toEqual([true, true]);
    release();
    await rates;
    expect([controller.isLoading.value, controller.isLoadingRates.value]).toEqual([false, false]);
    expect(controller.exchangeRates.length).toBe(1);
  });

  const ratesPath = "/v1/shop-profiles/exchange-rates";
  it.each([
    ["the rates call", "GET", (c: ExchangeRateController, token: string) => c.getExchangeRate(token)],
    [
      "an update",
      "POST",
      (c: ExchangeRateController, token: string) =>
        c.updateExchangeRate(1, 2, 4200, token, { close: () => true }),
    ],
  ] as const)(
    "%s still on its way when the session ends moves none of the next session's flags",
    async (_case, method, start) => {
      const controller = new ExchangeRateController();
      const releaseEnded = sandbox.hold(method, ratesPath);
      sandbox.sandbox.requests.clear();
      const ended = start(controller, await sandbox.login());
      // The reset has to come after the request has left; otherwise the test would not cover an
      // answer that arrives for an ended session.
      await vi.waitFor(() =>
        expect(sandbox.sandbox.requests.list().some((entry) => entry.method === method)).toBe(true),
      );
      controller.resetSession();
      const flags = () => [
        controller.isLoading.value,
        controller.isLoadingRates.value,
        controller.isUpdating.value,
      ];
      // The reset lowers the flags at once, although the ended session's request is still
      // unanswered.
      expect(flags()).toEqual([false, false, false]);
      await start(controller, await sandbox.login("demo2"));
      // An update starts its reload of the rates without awaiting it, so this awaited call makes
      // sure that the new session's rates are there for the checks below.
      await controller.getExchangeRate(await sandbox.login("demo2"));
      expect(flags()).toEqual([false, false, false]);
      expect(controller.exchangeRates.length).toBe(1);
      releaseEnded();
      await ended;
      // The late end belongs to the session before the reset, so it must neither raise a flag nor
      // count against the new session's calls.
      expect(flags()).toEqual([false, false, false]);
    },
  );
});
