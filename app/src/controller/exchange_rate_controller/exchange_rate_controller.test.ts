import { beforeEach, describe, expect, it } from "vitest";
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
    controller.currencies.replace([loaded]);
    await controller.getExchangeRateFormView(await sandbox.login());
    expect(controller.currencies.items).toEqual(expected);
    expect(appNavigator.snackbars.current.value?.title).toBe(feedback);
    expect(controller.isLoading.value).toBe(false);
  });
});
