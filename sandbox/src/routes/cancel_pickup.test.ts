/*
 * Covers cancelling a pickup through the shop's routes: the reasons on offer, the successful case,
 * and the refusals. Each test creates a pickup through the API, and the refusal tests then read
 * its status straight from the database to show that nothing changed.
 */
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { createPickup, getJson, postJson, shopTokens } from "../test/pickups.ts";
import { freshSandbox } from "../test/sandbox.ts";

const url = "/v1/cancel-pickup";

/**
 * pluck makes get return the bare column value instead of a row object, so results can be compared
 * with toBe; an id without a row gives undefined.
 */
function statusOf(sandbox: Sandbox, id: string): unknown {
  return sandbox.db
    .prepare("SELECT pickup_status_id FROM pickup_requests WHERE pickup_request_id = ?")
    .pluck()
    .get(id);
}

describe("cancelling a pickup", () => {
  it("offers the reasons, reason 3 being the typed one", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const { status, body } = await getJson(sandbox, first, `${url}/form-view-models`);
    expect(status).toBe(200);
    expect(body.data.cancelReason).toContainEqual({ reason_id: 3, reason: "Other" });
    expect(body.data.cancelReason.length).toBeGreaterThan(1);
  });

  it("answers 201 for a requesting pickup of the shop and keeps the reason", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    // A new pickup has status 1, the state in which cancelling is accepted.
    const id = await createPickup(sandbox, first);
    const { status, body } = await postJson(sandbox, first, url, {
      pickup_request_id: id,
      cancel_reason: " Shop closed ",
    });

    expect(status).toBe(201);
    expect(body.message).toMatch(/cancel/i);
    // Status 4 is the cancelled one. The reason was sent with spaces around it and must come back
    // trimmed.
    const [pickup] = (await getJson(sandbox, first, "/v1/pickup-requests?filter[status]=4")).body.data;
    expect(pickup).toEqual(
      expect.objectContaining({
        pickup_request_id: id,
        pickup_status: "Cancelled",
        cancel_reason: "Shop closed",
      }),
    );
  });

  // In order: the case's name, a step that prepares the pickup, a builder for the request body,
  // the expected status code and a pattern for the message.
  type Case = [
    string,
    (sandbox: Sandbox, id: string) => unknown,
    (id: string) => Record<string, unknown>,
    number,
    RegExp,
  ];
  // The last two cases set the status directly in the database, 2 for confirmed and 4 for
  // cancelled, so they need no courier routes. The id sent as a number is the right one, which
  // shows that its type alone is refused.
  const cases: Case[] = [
    [
      "an empty typed reason",
      () => {},
      (id) => ({ pickup_request_id: id, cancel_reason: "  " }),
      422,
      /reason/,
    ],
    ["no reason member", () => {}, (id) => ({ pickup_request_id: id }), 422, /reason/],
    [
      "an id sent as a number",
      () => {},
      (id) => ({ pickup_request_id: Number(id), cancel_reason: "x" }),
      422,
      /id/,
    ],
    ["an unknown id", () => {}, () => ({ pickup_request_id: "9999", cancel_reason: "x" }), 404, /not found/],
    [
      "a confirmed pickup",
      (sandbox, id) =>
        sandbox.db
          .prepare("UPDATE pickup_requests SET pickup_status_id = 2 WHERE pickup_request_id = ?")
          .run(id),
      (id) => ({ pickup_request_id: id, cancel_reason: "x" }),
      422,
      /confirmed/,
    ],
    [
      "a pickup cancelled already",
      (sandbox, id) =>
        sandbox.db
          .prepare("UPDATE pickup_requests SET pickup_status_id = 4 WHERE pickup_request_id = ?")
          .run(id),
      (id) => ({ pickup_request_id: id, cancel_reason: "x" }),
      422,
      /cancelled/,
    ],
  ];

  it.each(cases)(
    "refuses %s and leaves the pickup as it was",
    async (_case, arrange, body, code, message) => {
      const sandbox = freshSandbox();
      const { first } = await shopTokens(sandbox);
      const id = await createPickup(sandbox, first);
      arrange(sandbox, id);
      // Read after arrange, because that step may itself change the status; the comparison must
      // cover the request alone.
      const before = statusOf(sandbox, id);

      const { status, body: answer } = await postJson(sandbox, first, url, body(id));
      expect(status).toBe(code);
      expect(answer.message).toMatch(message);
      expect(statusOf(sandbox, id)).toBe(before);
    },
  );

  // The other shop gets the same 404 as for an unknown id, so the answer does not reveal that the
  // pickup exists.
  it("answers another shop 404 for the first shop's pickup and does not cancel it", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    const id = await createPickup(sandbox, first);
    const { status } = await postJson(sandbox, second, url, {
      pickup_request_id: id,
      cancel_reason: "Not mine",
    });
    expect(status).toBe(404);
    // Still 1, the status the pickup was created with.
    expect(statusOf(sandbox, id)).toBe(1);
  });
});
