/*
 * Runs the statement endpoints from request to drawn PDF: a query to the pdf route answers a URL,
 * and opening that URL's path gives the file. Each test builds its own sandbox through
 * statementSandbox, whose year of identical deliveries makes the expected totals easy to work out
 * by hand. Links are asked for through statementUrl and opened by injecting the path without a
 * bearer header, so the path alone has to grant access. Expiry and the limit per shop are checked
 * by status codes together with direct reads or edits of the statement_links table.
 */
import { describe, expect, it, vi } from "vitest";
import { demoShopIds } from "../db/seed.ts";
import { redactedSecret } from "../request_redaction.ts";
import { addIncomeDeliveries } from "../test/income_deliveries.ts";
import { pdfText, shapedText } from "../test/pdf_reading.ts";
import { bearer, freshSandbox, loginToken } from "../test/sandbox.ts";
import { maxLinksPerShop } from "./statement_links.ts";

/**
 * Khmer text takes the marked-content branch when the PDF is written, so a statement for this shop
 * exercises the shaped glyphs as well as plain Latin text.
 */
const khmerShopName = "ហាងលក់ទំនិញ ស្រីពៅ";

async function statementSandbox() {
  const sandbox = freshSandbox();
  const token = await loginToken(sandbox);
  sandbox.db
    .prepare("UPDATE shops SET shop_name = ? WHERE shop_id = ?")
    .run(khmerShopName, demoShopIds.first);
  // Every day of 2020 has a successful delivery of 10.00 $ and 4,000 R with a 1.50 $ fee, the first half
  // of the year cleared; the seeded deliveries are of later years.
  addIncomeDeliveries(
    sandbox.db,
    Array.from({ length: 366 }, (_, day) => {
      // The Date constructor carries surplus days into later months: day 31 gives January 32,
      // which is 1 February. 2020 is a leap year, so index 365 lands on 31 December.
      const at = new Date(2020, 0, 1 + day, 10);
      // Built from the local getters, because toISOString would convert to UTC and could move the
      // delivery to another hour or day.
      const iso = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}-${String(at.getDate()).padStart(2, "0")}T10:00`;
      return {
        at: iso,
        cashUsdCents: 1000,
        cashKhr: 4000,
        deliveryFeeCents: 150,
        cleared: at.getMonth() < 6,
      };
    }),
  );
  // Asks with the first login's token unless another one is passed, which lets a test ask as a
  // second session.
  const ask = (query: string, as = token) =>
    sandbox.app.inject({ url: `/v1/shop-compensations/pdf?${query}`, headers: bearer(as) });
  return { sandbox, token, ask };
}

const period = (from: string, to: string) =>
  `date_range[]=${from}&date_range[]=${to}&shop_id=${demoShopIds.first}`;

async function statementUrl(
  ask: (query: string) => Promise<{ statusCode: number; json<T>(): T }>,
  query: string,
) {
  const answer = await ask(query);
  expect(answer.statusCode).toBe(200);
  // The URL constructor throws on a relative address, so this also requires the answer to hold an
  // absolute link.
  return new URL(answer.json<{ url: string }>().url);
}

describe("the compensation statement", { timeout: 30_000 }, () => {
  it("answers a random link named after the shop and the period, which gives the PDF without a token", async () => {
    const { sandbox, ask } = await statementSandbox();
    const first = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
    const second = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
    // The same query asked twice must give two links, so the path cannot be derived from the shop
    // and period alone.
    expect(first.pathname).not.toBe(second.pathname);
    expect(first.pathname).toMatch(
      /^\/v1\/shop-compensations\/statements\/[A-Za-z0-9_-]{32}\/statement-SHP0001-cleared-01-01-2020-to-31-01-2020\.pdf$/,
    );
    // Offers gzip on purpose: the raw bytes are read as a PDF below, and their count must match
    // the content-length header.
    const file = await sandbox.app.inject({ url: first.pathname, headers: { "accept-encoding": "gzip" } });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-type"]).toBe("application/pdf");
    expect(Number(file.headers["content-length"])).toBe(file.rawPayload.length);
    const { pageTexts } = await pdfText(file.rawPayload);
    const all = pageTexts.join("\n");
    // Whitespace is stripped because text read back from positioned glyphs can contain breaks that
    // the name itself does not have.
    expect(all.replace(/\s+/g, "")).toContain(shapedText(khmerShopName));
    expect(all).toContain("Period: 01-01-2020 to 31-01-2020");
    // 31 deliveries: 310.00 $, 124,000 R, 46.50 $ of fees; each brings 10.00 + 0.98 (4,000 R at the
    // shop's 4,100 per dollar) - 1.50 = 9.48 $.
    expect(all).toContain("310.00 $");
    expect(all).toContain("124,000 R");
    expect(all).toContain("46.50 $");
    // 31 × 9.48 = 293.88, which holds only when the riel are converted and rounded per delivery.
    // Converting the sum once would give 124,000 / 4,100 = 30.24, and so 310.00 + 30.24 - 46.50 =
    // 293.74.
    expect(all).toContain("$ 293.88");
  });

  it("covers the deliveries of the period and flag given: a year not cleared runs over several pages", async () => {
    const { sandbox, ask } = await statementSandbox();
    const year = await statementUrl(ask, `${period("01-01-2020", "31-12-2020")}&is_shop_clear=false`);
    const { pageTexts } = await pdfText((await sandbox.app.inject({ url: year.pathname })).rawPayload);
    // With the current layout 37 rows fit under the heading and 44 on each later page, so 184 rows
    // take five pages; the looser bound tolerates small layout changes.
    expect(pageTexts.length).toBeGreaterThan(3);
    expect(pageTexts[0]).toContain(`Page 1 of ${pageTexts.length}`);
    const all = pageTexts.join("\n");
    // July to December: 184 days.
    expect(all).toContain("1,840.00 $");
    expect(all).toContain("Pending");
    // The period also spans the cleared half of the year, so this fails if the flag stops
    // filtering the rows.
    expect(all).not.toContain("Cleared");
    // Drawing and reading back a many-page document takes seconds on a busy machine.
  }, 30_000);

  // Each case spoils one part of an otherwise valid query. Bad input expects 422, while a
  // well-formed request for a shop the token does not belong to expects 403.
  it.each([
    ["the days reversed", `${period("31-01-2020", "01-01-2020")}&is_shop_clear=true`, 422],
    ["one day only", `date_range[]=01-01-2020&shop_id=${demoShopIds.first}&is_shop_clear=true`, 422],
    ["a malformed day", `${period("2020-01-01", "31-01-2020")}&is_shop_clear=true`, 422],
    ["no shop", "date_range[]=01-01-2020&date_range[]=31-01-2020&is_shop_clear=true", 422],
    ["a flag that is not true or false", `${period("01-01-2020", "31-01-2020")}&is_shop_clear=yes`, 422],
    [
      "another shop's id",
      `date_range[]=01-01-2020&date_range[]=31-01-2020&shop_id=${demoShopIds.second}&is_shop_clear=true`,
      403,
    ],
  ])("refuses %s", async (_case, query, status) => {
    const { ask } = await statementSandbox();
    const answer = await ask(query);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty("message");
    expect(answer.json()).not.toHaveProperty("url");
  });

  it("gives the same file each time one link is opened, dated when the link was asked for", async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous requests and the PDF
    // stream can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 9, 59, 40));
      const { sandbox, ask } = await statementSandbox();
      const link = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
      const open = async () => (await sandbox.app.inject({ url: link.pathname })).rawPayload;
      // The link was asked for at 09:59:40 and is first opened at 10:00:05, across a minute
      // boundary, so a statement dated at opening would show 10:00 instead of 09:59.
      vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5));
      const first = await open();
      vi.setSystemTime(new Date(2026, 11, 21, 10, 3, 30));
      const second = await open();
      // Compares whole files, so the creation date in the PDF's metadata must stay fixed too, not
      // just the visible text.
      expect(second.equals(first)).toBe(true);
      expect((await pdfText(first)).pageTexts.join("\n")).toContain("Made on 21-12-2026 09:59");
    } finally {
      // Restored in finally, otherwise a failed assertion would leave the faked clock in place for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("keeps a link openable for an hour after it was asked for, and not longer", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const asked = new Date(2026, 11, 21, 9, 0, 0).getTime();
      vi.setSystemTime(asked);
      const { sandbox, ask } = await statementSandbox();
      const link = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
      // Sets the clock relative to the moment of asking, not to the previous call, so the offsets
      // below do not add up.
      const openAt = async (later: number) => {
        vi.setSystemTime(asked + later);
        return (await sandbox.app.inject({ url: link.pathname })).statusCode;
      };
      expect(await openAt(5 * 60_000 + 1000)).toBe(200);
      expect(await openAt(59 * 60_000 + 59_000)).toBe(200);
      // One second past the hour is refused, while 59 minutes 59 seconds still opens: together
      // they pin the limit to within two seconds.
      expect(await openAt(60 * 60_000 + 1000)).toBe(404);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the link's token out of the request log", async () => {
    const { sandbox, ask } = await statementSandbox();
    const link = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
    // The path starts with a slash, so the split yields an empty first element, then "v1",
    // "shop-compensations" and "statements" before the token and the file name.
    const [, , , , token = "", name] = link.pathname.split("/");
    expect((await sandbox.app.inject({ url: `${link.pathname}?v=1` })).statusCode).toBe(200);
    expect(JSON.stringify(sandbox.requests.list())).not.toContain(token);
    // The token is the one segment replaced; the file name and the query string must survive in
    // the log.
    expect(sandbox.requests.list().at(-1)?.url).toBe(
      `/v1/shop-compensations/statements/${encodeURIComponent(redactedSecret(token))}/${name}?v=1`,
    );
  });

  it("stops opening once the link has expired, and never opens under another name or token", async () => {
    const { sandbox, ask } = await statementSandbox();
    const link = await statementUrl(ask, `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`);
    const [, , , , token, name] = link.pathname.split("/");
    const open = (path: string) => sandbox.app.inject({ url: path }).then((answer) => answer.statusCode);
    expect(await open(link.pathname)).toBe(200);
    expect(await open(`/v1/shop-compensations/statements/${token}/other.pdf`)).toBe(404);
    // Has the length and alphabet of a real token but was not issued, so it must fail on lookup
    // rather than on shape.
    expect(await open(`/v1/shop-compensations/statements/${"A".repeat(32)}/${name}`)).toBe(404);
    // Moves the stored expiry one second into the past instead of faking the clock.
    sandbox.db
      .prepare("UPDATE statement_links SET expires_at = ?")
      .run(new Date(Date.now() - 1000).toISOString());
    expect(await open(link.pathname)).toBe(404);
  });

  // `end` builds the request that closes access, and the last value is the status expected for the
  // other session's link. Logging out leaves that link at 200; deleting the account revokes every
  // token of the shop's users, so it becomes 404.
  it.each([
    ["its session logs out", (as: string) => ({ url: "/v1/logout", headers: bearer(as) }), 200],
    [
      "the account is deleted",
      (as: string) => ({
        method: "POST" as const,
        url: "/v1/shop-profiles/deactivate-accounts",
        headers: bearer(as),
        payload: { reason: "Closing the shop" },
      }),
      404,
    ],
  ])(
    "stops opening once %s; the link of another session of the shop follows the account",
    async (_case, end, otherStatus) => {
      const { sandbox, token, ask } = await statementSandbox();
      const other = await loginToken(sandbox);
      const query = `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`;
      const link = await statementUrl(ask, query);
      const otherLink = await statementUrl((q) => ask(q, other), query);
      const open = (url: URL) =>
        sandbox.app.inject({ url: url.pathname }).then((answer) => answer.statusCode);
      // Opening once beforehand shows that the later 404 comes from the ending and not from a
      // broken link.
      expect(await open(link)).toBe(200);

      expect((await sandbox.app.inject(end(token))).statusCode).toBe(200);
      expect(await open(link)).toBe(404);
      expect(await open(otherLink)).toBe(otherStatus);
    },
  );

  it("keeps a bounded number of links per shop, the newest, and stores none for a HEAD", async () => {
    const { sandbox, token, ask } = await statementSandbox();
    const query = `${period("01-01-2020", "31-01-2020")}&is_shop_clear=true`;
    const head = await sandbox.app.inject({
      method: "HEAD",
      url: `/v1/shop-compensations/pdf?${query}`,
      headers: bearer(token),
    });
    expect(head.statusCode).toBe(404);
    // pluck makes get return the count itself instead of a row object.
    const links = () => sandbox.db.prepare("SELECT COUNT(*) FROM statement_links").pluck().get();
    expect(links()).toBe(0);

    const first = await statementUrl(ask, query);
    let last = first;
    // Together with the first link this asks for one more than the limit, so exactly one link, the
    // oldest, has to go.
    for (let i = 0; i < maxLinksPerShop; i++) last = await statementUrl(ask, query);
    expect(links()).toBe(maxLinksPerShop);
    const open = (url: URL) => sandbox.app.inject({ url: url.pathname }).then((answer) => answer.statusCode);
    expect(await open(first)).toBe(404);
    expect(await open(last)).toBe(200);
  });
});
