/*
 * Covers reading, replacing and refusing a shop's exchange rates over HTTP, plus the list of
 * currencies. Each test starts from a fresh sandbox with two logged-in shops, so a change by one
 * can be checked against the other. Refusals are checked twice: by the field named in the errors,
 * and by reading the old rate back.
 */
import { describe, expect, it } from "vitest";
import { getJson, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const url = "/v1/shop-profiles/exchange-rates";
/**
 * The parameters are `unknown` so that the refusal cases can build rates with texts, decimals or
 * unknown ids.
 */
const rate = (from: unknown, to: unknown, fx: unknown) => ({
  currency_id_from: from,
  currency_id_to: to,
  fx_rate: fx,
});

describe("exchange rates", () => {
  it("starts every shop at 1 USD = 4100 KHR", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    for (const token of [first, second]) {
      expect((await getJson(sandbox, token, url)).body).toEqual({ data: [rate(1, 2, 4100)] });
    }
  });

  it("answers 201 to an update, which replaces only that shop's list", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const { status, body } = await postJson(sandbox, first, url, { exchange_rate_list: [rate(1, 3, 35)] });

    expect(status).toBe(201);
    expect(body.message).toMatch(/\w{5,}/);
    // The seeded 1 to 2 rate is gone, which shows that an update replaces the list and does not
    // merge into it.
    expect((await getJson(sandbox, first, url)).body.data).toEqual([rate(1, 3, 35)]);
    expect((await getJson(sandbox, second, url)).body.data).toEqual([rate(1, 2, 4100)]);
  });

  // Each list has one fault, so one error key is expected. In the doubled pair the first rate is
  // fine and the second, at index 1, is blamed. An undefined list is left out of the JSON, which
  // tests the missing member.
  it.each([
    ["a rate with decimals", [rate(1, 2, 4100.5)], "exchange_rate_list.0.fx_rate"],
    ["a rate given as text", [rate(1, 2, "4100")], "exchange_rate_list.0.fx_rate"],
    ["a zero rate", [rate(1, 2, 0)], "exchange_rate_list.0.fx_rate"],
    ["an unknown currency", [rate(1, 42, 4100)], "exchange_rate_list.0.currency_id_to"],
    ["the same currency twice", [rate(2, 2, 1)], "exchange_rate_list.0.currency_id_to"],
    ["a pair given twice", [rate(1, 2, 4100), rate(1, 2, 4000)], "exchange_rate_list.1"],
    ["an empty list", [], "exchange_rate_list"],
    ["no list", undefined, "exchange_rate_list"],
  ])("refuses %s with 422 and keeps the old rate", async (_case, list, member) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await postJson(sandbox, first, url, { exchange_rate_list: list });

    expect(status).toBe(422);
    // Comparing all keys also catches a second error raised by the same fault.
    expect(Object.keys(body.errors)).toEqual([member]);
    expect((await getJson(sandbox, first, url)).body.data).toEqual([rate(1, 2, 4100)]);
  });

  it("lists the currencies with their symbols", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { body } = await getJson(sandbox, first, "/v1/shop-profiles/form-view-models?fnName=currency");
    // Other currencies may be listed too; the test above uses one with id 3.
    expect(body.data.currency).toEqual(
      expect.arrayContaining([
        { currency_id: 1, currency_symbol: "$" },
        { currency_id: 2, currency_symbol: "៛" },
      ]),
    );
  });
});
