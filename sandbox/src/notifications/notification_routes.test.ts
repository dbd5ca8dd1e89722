/*
 * Exercises the notification history through the HTTP routes, each test on its own fresh sandbox.
 * Most requests are injected into the app without a network; the console tests start listening
 * first, because the admin client needs an address to call. The expected counts and times come
 * from the seeded notifications, so a change to that seed can break them.
 */
import { describe, expect, it } from "vitest";
import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";
import type { Sandbox } from "../server.ts";
import { getJson, shopTokens } from "../test/pickups.ts";
import { bearer, freshSandbox } from "../test/sandbox.ts";

/**
 * The query goes into the URL as written, so a test can send an empty or invalid filter. Without a
 * language no Accept-Language header is sent, and the times come back in English.
 */
async function history(sandbox: Sandbox, token: string, query: string, language?: string) {
  const response = await sandbox.app.inject({
    url: `/v1/notification/histories?${query}`,
    headers: { ...bearer(token), ...(language === undefined ? {} : { "accept-language": language }) },
  });
  return { status: response.statusCode, body: response.json() };
}

describe("notification history", () => {
  it("offers the types and lists every type, or one, newest first, 30 a page", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const types = await getJson(sandbox, first, "/v1/notification/form-view-models");
    expect(types.body.data.notType).toEqual(
      expect.arrayContaining([{ not_type_id: 2, not_type: "Promotion" }]),
    );

    // An empty type filter means every type. The seed holds 10 separate messages and 30 weekly
    // payment notices, so the 40 rows split into a full page of 30 and a second page of 10.
    const all = await history(sandbox, first, "filter[not_type_id]=&page=1");
    expect(all.status).toBe(200);
    expect(all.body.data).toHaveLength(30);
    expect(all.body.links.next).toEqual(expect.stringContaining("page=2"));
    expect(all.body.data[0]).toEqual({
      notification_id: expect.any(Number),
      not_type_id: 3,
      not_type: "Delivery",
      not_subject: "Parcel delivered",
      not_content: expect.any(String),
      created_at: expect.any(String),
      finish_time_human: "12 minutes ago",
    });
    const last = await history(sandbox, first, "filter[not_type_id]=&page=2");
    expect(last.body.data.length).toBeGreaterThan(0);
    expect(last.body.links.next).toBeNull();

    // Just two of the seeded messages are promotions, and both go to every shop.
    const promotions = await history(sandbox, first, "filter[not_type_id]=2&page=1");
    expect(promotions.body.data.map((n: { not_type_id: number }) => n.not_type_id)).toEqual([2, 2]);
  });

  it("keeps a shop's own messages to that shop", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    // Seeded messages of type 3 belong to the first shop alone, while type 1 is stored without a
    // shop and so reaches the second shop as well.
    const own = (await history(sandbox, first, "filter[not_type_id]=3")).body.data;
    expect(own.length).toBeGreaterThan(0);
    expect((await history(sandbox, second, "filter[not_type_id]=3")).body.data).toEqual([]);
    expect((await history(sandbox, second, "filter[not_type_id]=1")).body.data.length).toBeGreaterThan(0);
  });

  it("words the times in Khmer for a reader who prefers it", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const answer = await history(sandbox, first, "page=1", "km-KH,km;q=0.9,en;q=0.8");
    // Both the words and the digits are Khmer: this is the seeded message from 12 minutes ago.
    expect(answer.body.data[0].finish_time_human).toBe("១២ នាទីមុន");
  });

  // "x" and "-1" fail the digit pattern, while "99" passes it but matches no stored type; they end
  // in the same refusal.
  it.each(["x", "99", "-1"])("refuses the type filter %j", async (filter) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const answer = await history(sandbox, first, `filter[not_type_id]=${filter}`);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/type filter/);
  });

  it("keeps a message sent from the console at the top of the history, under the type given", async () => {
    const sandbox = freshSandbox();
    const base = await sandbox.listen();
    const { first } = await shopTokens(sandbox);
    // Normal and error output land in one array, so expecting exactly one line also shows that no
    // error was printed.
    const out: string[] = [];
    const code = await runCourier(
      ["push", "Rain today", "Deliveries may be late.", "--type", "promotion"],
      adminClient(base, sandbox.settings.adminKey),
      (line) => out.push(line),
      (line) => out.push(line),
    );
    expect({ code, out }).toEqual({
      code: 0,
      out: [expect.stringContaining("kept in the history as Promotion")],
    });
    // The new message outranks the newest seeded one, which is 12 minutes old, and being under a
    // minute old it reads "just now".
    const top = (await history(sandbox, first, "page=1")).body.data[0];
    expect(top).toEqual(
      expect.objectContaining({
        not_subject: "Rain today",
        not_content: "Deliveries may be late.",
        not_type: "Promotion",
        finish_time_human: "just now",
      }),
    );
  });

  it("refuses an unknown type from the console", async () => {
    const sandbox = freshSandbox();
    const base = await sandbox.listen();
    const out: string[] = [];
    const code = await runCourier(
      ["push", "a", "b", "--type", "gossip"],
      adminClient(base, sandbox.settings.adminKey),
      (line) => out.push(line),
      (line) => out.push(line),
    );
    expect(code).toBe(1);
    // The dot doesn't match a line break, so the status and the reason must stand on the same
    // output line.
    expect(out.join("\n")).toMatch(/422.*Unknown notification type/);
  });
});
