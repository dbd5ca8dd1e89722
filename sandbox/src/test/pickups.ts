import type { Sandbox } from "../server.ts";
import { bearer, demoLogin, loginToken } from "./sandbox.ts";

/** Tokens of the two demo shops: the first has a location, the second none. */
export async function shopTokens(sandbox: Sandbox): Promise<{ first: string; second: string }> {
  return {
    first: await loginToken(sandbox),
    second: await loginToken(sandbox, { ...demoLogin, username: "demo2" }),
  };
}

/** A create body as the app sends it, "lng" before "lat". */
export function pickupBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    service_type_id: 1,
    vehicle_type_id: 1,
    package_type_id: 1,
    originated_location: { lng: 104.9246, lat: 11.5705 },
    destination: "",
    ...overrides,
  };
}

export async function getJson(sandbox: Sandbox, token: string, url: string) {
  const response = await sandbox.app.inject({ url, headers: bearer(token) });
  return { status: response.statusCode, body: response.json() };
}

export async function postJson(sandbox: Sandbox, token: string, url: string, payload: unknown) {
  const response = await sandbox.app.inject({
    method: "POST",
    url,
    headers: bearer(token),
    payload: payload as Record<string, unknown>,
  });
  return { status: response.statusCode, body: response.json() };
}

/** Creates a pickup of the token's shop; resolves to its pickup_request_id. */
export async function createPickup(sandbox: Sandbox, token: string, overrides = {}): Promise<string> {
  const { status, body } = await postJson(sandbox, token, "/v1/pickup-requests", pickupBody(overrides));
  if (status !== 200) throw new Error(`Creating a pickup answered ${status}: ${JSON.stringify(body)}`);
  return body.data.pickup_request_id;
}

/** A "YYYY-MM-DD HH:mm:ss" local time as a Date. */
export function parseLocal(text: string): Date {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = (text.match(/\d+/g) ?? []).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}
