/*
 * Drives shop registration end to end over the app's own routes: proving a phone number,
 * registering, sending the photo, and the courier's decision through the console commands. Helpers
 * carry the shared steps, and a test usually starts with a fresh sandbox, a verified number and a
 * valid form in which it changes only what it wants refused. The order matters, because a proof
 * serves one registration, a photo needs a registration that is still pending, and a login works
 * only after approval.
 */
import { describe, expect, it } from "vitest";
import { adminClient } from "../console/admin_client.ts";
import { runCourier } from "../console/commands.ts";
import type { Sandbox } from "../server.ts";
import { multipartPayload, pictureBytes } from "../test/multipart_payload.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { phoneCheckLimits } from "./registration_routes.ts";

/**
 * The sandbox is started with this key, and the helpers send the same one to reach the admin
 * routes.
 */
const adminKey = "registration-key";
const json = { accept: "application/json" };

/**
 * The attempt limits count by client address, so a test that passes its own address gets its own
 * count.
 */
async function post(sandbox: Sandbox, url: string, payload: unknown, remoteAddress = "127.0.0.1") {
  const response = await sandbox.app.inject({
    method: "POST",
    url,
    payload: payload as object,
    headers: json,
    remoteAddress,
  });
  return { status: response.statusCode, body: response.json() };
}

/** Proves a number as the app does: a code sent, read from the console's SMS list, signed in with. */
async function verify(sandbox: Sandbox, number: string): Promise<string> {
  // The number must be in "+855" form, since the SMS list is searched below for exactly this text.
  const sent = await post(sandbox, "/sandbox/phone-auth/send-code", { phone_number: number });
  const sms = await sandbox.app.inject({
    url: "/sandbox/admin/sms-codes",
    headers: { "x-admin-key": adminKey },
  });
  // If no message matches, the code is undefined and the sign-in below fails the test.
  const code = sms
    .json()
    .data.find((message: { phone_number: string }) => message.phone_number === number)?.code;
  const signedIn = await post(sandbox, "/sandbox/phone-auth/sign-in", {
    verification_id: sent.body.verification_id,
    code,
  });
  // Checked inside the helper so that a failed proof shows up here and not as a puzzling 422
  // later.
  expect(signedIn.status).toBe(200);
  return signedIn.body.id_token;
}

/**
 * Builds a form whose members are all acceptable once the number is verified. The area codes nest:
 * village 12010102 lies in commune 120101, district 1201, province 12. `change` is spread last, so
 * it overrides the defaults.
 */
function form(change: Record<string, unknown> = {}) {
  return {
    shop_name: "Tonle Basak Books",
    phone_number: "012888777",
    email: "books@shop.example",
    business_category_id: 2,
    refer_from_agency_id: "",
    geo_location: { lat: 11.5489, lng: 104.9326 },
    province_code: "12",
    district_code: "1201",
    commune_code: "120101",
    village_code: "12010102",
    user_name: "basakbooks",
    password: "secret-123",
    password_confirmation: "secret-123",
    device_token: "device-9",
    app_version: "appVersion - 1.0.0, Platform - Android",
    ...change,
  };
}

/**
 * The headers come from the payload helper because a multipart body can be read only with the
 * boundary they name.
 */
async function uploadPhoto(sandbox: Sandbox, shopId: string, bytes = pictureBytes("jpeg")) {
  const { payload, headers } = await multipartPayload(
    { shop_id: shopId },
    { file: { bytes, name: "shop.jpg" } },
  );
  const response = await sandbox.app.inject({
    method: "POST",
    url: "/v1/register-shop-profiles/update-images",
    payload,
    headers,
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Holds the promise of the address, not the address, so even overlapping commands share one
 * `listen` call per sandbox. The weak keys let a finished sandbox be collected.
 */
const listening = new WeakMap<Sandbox, Promise<string>>();

/**
 * Runs a console command against the sandbox over a real port, unlike the injected requests.
 * Normal and error lines go into the same list, so a test reads both from `out`.
 */
async function courier(sandbox: Sandbox, ...argv: string[]) {
  const out: string[] = [];
  const baseUrl = listening.get(sandbox) ?? sandbox.listen();
  listening.set(sandbox, baseUrl);
  const client = adminClient(await baseUrl, adminKey);
  const code = await runCourier(
    argv,
    client,
    (line) => out.push(line),
    (line) => out.push(line),
  );
  return { code, out: out.join("\n") };
}

describe("shop registration", () => {
  it("a verified number registers, sends its photo, waits, is approved from the console and logs in", async () => {
    const sandbox = freshSandbox({ adminKey });
    expect(
      await post(sandbox, "/v1/register-shop-profiles/unique-phone-numbers", { phone_number: "012888777" }),
    ).toEqual({
      status: 200,
      body: { available: true },
    });
    await verify(sandbox, "+85512888777");
    // The command takes the number with blanks, and the code is still listed after it was used to
    // sign in.
    expect((await courier(sandbox, "sms-codes", "+855 12 888 777")).out).toMatch(
      /^\d{6} {2}to \+85512888777 /,
    );
    const registered = await post(sandbox, "/v1/register-shop-profiles", form());
    expect(registered).toEqual({
      status: 201,
      body: { message: expect.any(String), shop_id: expect.stringMatching(/^REG[0-9a-f]{32}$/) },
    });
    const shopId = registered.body.shop_id;
    expect((await uploadPhoto(sandbox, shopId)).status).toBe(200);

    // This call needs no bearer, so its answer must not reveal the user name, phone number or shop
    // name.
    const status = await sandbox.app.inject({ url: `/v1/register-shop-profiles/status/${shopId}` });
    expect(status.json()).toEqual(expect.objectContaining({ acknowledge: false, status: "pending" }));
    expect(JSON.stringify(status.json())).not.toMatch(/basakbooks|012888777|Tonle Basak Books/);
    // A pending registration already holds its number, because isPhoneTaken counts every
    // registration that is not rejected.
    expect(
      (await post(sandbox, "/v1/register-shop-profiles/unique-phone-numbers", { phone_number: "012888777" }))
        .body,
    ).toEqual({
      available: false,
    });

    expect((await courier(sandbox, "list-registrations")).out).toMatch(
      new RegExp(`${shopId}.*Tonle Basak Books.*with photo`),
    );
    // nextShopId adds one to the highest number in use: the sandbox starts with shops up to
    // SHP0002, so 2 + 1 gives "SHP0003".
    expect(await courier(sandbox, "approve-registration", shopId)).toEqual({
      code: 0,
      out: expect.stringMatching(/approved\. It is shop SHP0003; it logs in as basakbooks/),
    });
    expect(
      (await sandbox.app.inject({ url: `/v1/register-shop-profiles/status/${shopId}` })).json().acknowledge,
    ).toBe(true);

    // Approval copies the stored hash into the new user, so the password chosen at registration
    // must work unchanged.
    const login = await post(sandbox, "/v1/login", {
      username: "basakbooks",
      password: "secret-123",
      guard: "shop",
      device_token: null,
      app_version: "test",
    });
    expect(login.status).toBe(200);
    const token = login.body.data.access_token;
    const locations = await sandbox.app.inject({
      url: "/v1/pickup-requests/form-view-models?fnName=shopLocation",
      headers: { authorization: `Bearer ${token}` },
    });
    // The position comes from the form, and areaAddress joins the English area names from the
    // village up to the province.
    expect(locations.json().data.shopLocation).toEqual([
      {
        shop_id: "SHP0003",
        lat: 11.5489,
        lng: 104.9326,
        address: "Phum 2, Tonle Basak, Chamkar Mon, Phnom Penh",
      },
    ]);
  });

  it("refuses a number nobody verified, and one whose proof served a registration already", async () => {
    const sandbox = freshSandbox({ adminKey });
    const unverified = await post(sandbox, "/v1/register-shop-profiles", form());
    expect(unverified.status).toBe(422);
    // The rest of the form is valid, so the missing proof must be the only refusal.
    expect(Object.keys(unverified.body.errors)).toEqual(["phone_number"]);
    expect(unverified.body.errors.phone_number[0]).toMatch(/not been verified/);

    await verify(sandbox, "+85512888777");
    const first = await post(sandbox, "/v1/register-shop-profiles", form());
    // Rejecting frees the number and the user name. Without it the second try would stop at
    // "already been registered" and never reach the proof check.
    expect((await courier(sandbox, "reject-registration", first.body.shop_id)).code).toBe(0);
    const again = await post(sandbox, "/v1/register-shop-profiles", form());
    expect(again.body.errors.phone_number[0]).toMatch(/not been verified/);
  });

  it("refuses every bad member with its own message and stores nothing", async () => {
    const sandbox = freshSandbox({ adminKey });
    await verify(sandbox, "+85512888777");
    // Each changed member breaks one rule: latitude 100 is beyond 90, district 2401 is not in
    // province 12, "demo" is a user name already taken, and "short" has 5 characters where 8 are
    // needed.
    const refused = await post(
      sandbox,
      "/v1/register-shop-profiles",
      form({
        shop_name: " ",
        email: "not-an-address",
        business_category_id: 99,
        geo_location: { lat: 100, lng: 104 },
        district_code: "2401",
        user_name: "demo",
        password: "short",
        password_confirmation: "other",
      }),
    );
    expect(refused.status).toBe(422);
    // The keys come in the order in which readRegistration checks the members, so moving a check
    // there changes this list. The phone number is absent because it was verified.
    expect(Object.keys(refused.body.errors)).toEqual([
      "shop_name",
      "email",
      "business_category_id",
      "geo_location",
      "district_code",
      "user_name",
      "password",
      "password_confirmation",
    ]);
    // A fresh sandbox already holds one registration, so a count of 1 means the refused one was
    // not stored.
    expect(sandbox.db.prepare("SELECT count(*) FROM registrations").pluck().get()).toBe(1);
    // The proof was not spent on a refused registration.
    expect((await post(sandbox, "/v1/register-shop-profiles", form())).status).toBe(201);
  });

  // In the first row the taken number is reported although it has no proof, since that test comes
  // first. A code sent as a number is treated like a missing one.
  it.each([
    ["a demo shop's number", { phone_number: "012345678" }, "phone_number", /already been registered/],
    ["a number in international form", { phone_number: "+85512888777" }, "phone_number", /"0" followed by/],
    ["a code given as a number", { village_code: 12010102 }, "village_code", /required/],
    [
      "a device token of 1025 characters",
      { device_token: "t".repeat(1025) },
      "device_token",
      /longer than 1024/,
    ],
  ])("refuses %s", async (_case, change, member, message) => {
    const sandbox = freshSandbox({ adminKey });
    await verify(sandbox, "+85512888777");
    const refused = await post(sandbox, "/v1/register-shop-profiles", form(change));
    expect(refused.status).toBe(422);
    expect(refused.body.errors[member]?.[0]).toMatch(message);
  });

  it("takes a photo once, only for a registration just made, checked by its bytes", async () => {
    const sandbox = freshSandbox({ adminKey });
    await verify(sandbox, "+85512888777");
    const { shop_id: shopId } = (await post(sandbox, "/v1/register-shop-profiles", form())).body;
    // The uploads run one after another, and their order is the point: bytes that are no picture,
    // an unknown id, and an id wrong in its last digit must leave the registration untouched, so
    // the fourth upload succeeds and the fifth finds a photo in place.
    const results = [
      (await uploadPhoto(sandbox, shopId, new TextEncoder().encode("not a picture"))).status,
      (await uploadPhoto(sandbox, `REG${"0".repeat(32)}`)).status,
      (await uploadPhoto(sandbox, `${shopId.slice(0, -1)}${shopId.endsWith("0") ? "1" : "0"}`)).status,
      (await uploadPhoto(sandbox, shopId)).status,
      (await uploadPhoto(sandbox, shopId)).status,
    ];
    expect(results).toEqual([422, 422, 422, 200, 422]);
    // The photo is cleared along with the back-dating, so that age alone can cause the refusal.
    sandbox.db
      .prepare("UPDATE registrations SET photo = NULL, created_at = '2020-01-01T00:00:00.000Z'")
      .run();
    expect((await uploadPhoto(sandbox, shopId)).status).toBe(422);
  });

  it(`answers ${phoneCheckLimits.maxAttempts} phone checks per address in ten minutes, then 429 with a phone error`, async () => {
    const sandbox = freshSandbox();
    const statuses: number[] = [];
    // `<=` makes one call more than the limit: with 10 attempts, i runs from 0 to 10 and the
    // eleventh call is refused. `i % 10` keeps the number at nine digits; a malformed number gives
    // its attempt back and would not count.
    for (let i = 0; i <= phoneCheckLimits.maxAttempts; i++) {
      const answer = await post(
        sandbox,
        "/v1/register-shop-profiles/unique-phone-numbers",
        { phone_number: `01234567${i % 10}` },
        "10.1.1.1",
      );
      statuses.push(answer.status);
      if (answer.status === 429) expect(answer.body.errors.phone_number).toEqual([expect.any(String)]);
    }
    // Free and taken numbers both answer 200, so the statuses show the limit alone.
    expect(statuses).toEqual([...Array(phoneCheckLimits.maxAttempts).fill(200), 429]);
    // A second address still gets an answer, which shows that the count is not shared between
    // clients.
    expect(
      (
        await post(
          sandbox,
          "/v1/register-shop-profiles/unique-phone-numbers",
          { phone_number: "012345678" },
          "10.1.1.2",
        )
      ).status,
    ).toBe(200);
  });
});
