/*
 * Exercises the profile and account routes through injected HTTP requests, with a sandbox built
 * anew in each test. The usual path is to log in for a token, send a change, then read the profile
 * back through the show route, so that writing and reading are checked together. Refusals are
 * checked the same way: the profile read before and after must be equal. Where a state cannot be
 * reached through these routes, or records must be shown to survive, the tests use the database
 * directly.
 */
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { getJson, shopTokens } from "../test/pickups.ts";
import { bearer, demoLogin, freshSandbox, loginToken } from "../test/sandbox.ts";

const show = "/v1/shop-profiles/show";
const update = "/v1/shop-profiles/update";

async function putJson(sandbox: Sandbox, token: string, payload: unknown) {
  const response = await sandbox.app.inject({
    method: "PUT",
    url: update,
    headers: bearer(token),
    payload: payload as Record<string, unknown>,
  });
  return { status: response.statusCode, body: response.json() };
}

/** The update body the app sends for the first demo shop, with `overrides`. */
function updateBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults are valid and equal what the first demo shop already shows, so a test that
  // overrides one member knows that any error or change comes from that member. The area codes
  // nest: 12, 1202, 120203, 12020301.
  return {
    shop_name: "Demo Shop",
    phone_number: "+85512345678",
    email: "demo@shop.example",
    business_category_id: 1,
    province_code: "12",
    district_code: "1202",
    commune_code: "120203",
    village_code: "12020301",
    geo_location: { lat: 11.5705, lng: 104.9246 },
    payment_info: [{ bank_name: "ABA Bank", account_name: "Demo Shop", account_number: "000 123 456" }],
    ...overrides,
  };
}

describe("shop profile", () => {
  it("shows each shop its own profile, with lists for the position and the bank details", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);

    const own = (await getJson(sandbox, first, show)).body.data;
    expect(own).toMatchObject({
      shop_id: "SHP0001",
      shop_name: "Demo Shop",
      phone_number: "+85512345678",
      email: "demo@shop.example",
      business_category_id: 1,
      province_code: "12",
      geo_location: [{ lat: 11.5705, lng: 104.9246 }],
      payment_info: [{ bank_name: "ABA Bank", account_name: "Demo Shop", account_number: "000 123 456" }],
      photo: null,
    });
    const other = (await getJson(sandbox, second, show)).body.data;
    // The second shop has neither a position nor bank details, which must appear as empty lists,
    // not as null or a list holding nulls.
    expect(other).toMatchObject({ shop_id: "SHP0002", geo_location: [], payment_info: [], email: null });
    // Without a token the login check answers before the route runs.
    expect((await sandbox.app.inject({ url: show })).statusCode).toBe(401);
  });

  it("updates every member, and the pickups and near-by drivers follow the new position", async () => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const siemReap = { lat: 13.3633, lng: 103.8564 };
    // The input differs from what is stored: the name loses its outer spaces, "012 999 888"
    // becomes "012999888" while staying in local form, and an empty e-mail becomes null.
    const { status, body } = await putJson(
      sandbox,
      first,
      updateBody({
        shop_name: "  Renamed Shop ",
        phone_number: "012 999 888",
        email: "",
        geo_location: siemReap,
        payment_info: [{ bank_name: "ACLEDA", account_name: "R. Shop", account_number: "42" }],
      }),
    );
    expect(status).toBe(200);
    expect(body.message).toMatch(/\w{5,}/);

    const profile = (await getJson(sandbox, first, show)).body.data;
    expect(profile).toMatchObject({
      shop_name: "Renamed Shop",
      phone_number: "012999888",
      email: null,
      geo_location: [siemReap],
      payment_info: [{ bank_name: "ACLEDA", account_name: "R. Shop", account_number: "42" }],
    });
    // No address was sent; the update looks it up from the new position, so a stale address would
    // still name the old place.
    expect(profile.address).toMatch(/Siem Reap/);
    const form = await getJson(sandbox, first, "/v1/pickup-requests/form-view-models?fnName=shopLocation");
    // The pickup form must offer the same position and address as the profile, or couriers would
    // be sent to where the shop used to be.
    expect(form.body.data.shopLocation).toEqual([
      expect.objectContaining({ lat: siemReap.lat, lng: siemReap.lng, address: profile.address }),
    ]);
    // Mapping to names before counting makes a failure print which drivers were found.
    const near = (await getJson(sandbox, first, "/v1/driver-near-by-shops")).body.data;
    expect(near.map((driver: { driver_name: string }) => driver.driver_name)).toHaveLength(1);
  });

  // The app may omit the position or send it with both halves null; both mean "leave the shop
  // where it is". One null half is an error, covered in the refusals below.
  it.each([
    ["left out", {}],
    ["given as nulls", { geo_location: { lat: null, lng: null } }],
  ])(
    "keeps the position when geo_location is %s, and clears emptied bank details",
    async (_case, position) => {
      const sandbox = freshSandbox();
      const { first } = await shopTokens(sandbox);
      const body = updateBody({
        ...position,
        payment_info: [{ bank_name: "", account_name: "", account_number: "" }],
      });
      // updateBody fills in a position by default, so spreading an empty object is not enough to
      // leave it out.
      if (!("geo_location" in position)) delete body.geo_location;
      expect((await putJson(sandbox, first, body)).status).toBe(200);

      const profile = (await getJson(sandbox, first, show)).body.data;
      expect(profile.geo_location).toEqual([{ lat: 11.5705, lng: 104.9246 }]);
      // The three empty texts must be stored as nulls: profileRecord counts any value that is not
      // null as bank details, so stored empty texts would show as a list with one blank entry.
      expect(profile.payment_info).toEqual([]);
    },
  );

  // Each row breaks one member and names the key its error must carry, with a dotted path for
  // nested values. Undefined members vanish from the JSON, which makes them missing. Both forms of
  // the second shop's phone share the digits 98765432, so the comparison must ignore the prefix.
  // The village 12010101 exists under commune 120101, while the body says 120203.
  it.each([
    ["a name of only spaces", { shop_name: "   " }, "shop_name"],
    ["no name", { shop_name: undefined }, "shop_name"],
    ["an e-mail that is not one", { email: "demo.shop.example" }, "email"],
    ["a phone that is not Cambodian", { phone_number: "+1 555 0100" }, "phone_number"],
    ["the phone of another shop", { phone_number: "+855 98 765 432" }, "phone_number"],
    ["the phone of another shop in local form", { phone_number: "098 765 432" }, "phone_number"],
    ["a category given as text", { business_category_id: "1" }, "business_category_id"],
    ["a position out of range", { geo_location: { lat: 95, lng: 104.9 } }, "geo_location.lat"],
    ["a half position", { geo_location: { lat: 11.5, lng: null } }, "geo_location.lng"],
    ["bank details that are not texts", { payment_info: [{ bank_name: 7 }] }, "payment_info.0.bank_name"],
    ["an unknown category", { business_category_id: 99 }, "business_category_id"],
    ["an unknown province", { province_code: "99" }, "province_code"],
    ["a village outside its commune", { village_code: "12010101" }, "village_code"],
    ["no district", { district_code: undefined }, "district_code"],
  ])("refuses %s with 422 for that member and changes nothing", async (_case, overrides, member) => {
    const sandbox = freshSandbox();
    const { first } = await shopTokens(sandbox);
    const before = (await getJson(sandbox, first, show)).body.data;
    // The valid new name comes along with the bad member, so a partial write would show up when
    // the profile is compared with `before`. It stands before the overrides, letting the two name
    // cases replace it.
    const { status, body } = await putJson(
      sandbox,
      first,
      updateBody({ shop_name: "Changed", ...overrides }),
    );

    expect(status).toBe(422);
    // Exactly one key is expected: an unknown province, for example, must not also raise errors
    // for the district, commune and village below it.
    expect(Object.keys(body.errors)).toEqual([member]);
    expect(body.message).toBe(body.errors[member][0]);
    expect((await getJson(sandbox, first, show)).body.data).toEqual(before);
  });

  it("shows a shop approved from a registration what it registered with, until it saves its own", async () => {
    const sandbox = freshSandbox();
    const now = new Date().toISOString();
    // The rows are inserted by hand to get a shop with no row in shop_profiles, the state in which
    // findShopProfile falls back to the registration.
    sandbox.db
      .prepare(
        `INSERT INTO shops (shop_id, shop_name, phone_number, latitude, longitude, created_at)
         VALUES ('SHP0009', 'Basak Books', '012888777', 11.5489, 104.9326, ?)`,
      )
      .run(now);
    // Copying the password hash of user 1 lets the new user log in below with the demo password.
    sandbox.db
      .prepare(
        `INSERT INTO users (shop_id, user_name, password_hash, user_type)
         SELECT 'SHP0009', 'basak', password_hash, 'shop' FROM users WHERE user_id = 1`,
      )
      .run();
    // The registration is tied to the shop by approved_shop_id; its own shop_id, REG9, is a
    // different key and plays no part in the lookup.
    sandbox.db
      .prepare(
        `INSERT INTO registrations (shop_id, shop_name, phone_number, email, business_category_id, province_code,
           district_code, commune_code, village_code, photo, status, created_at, decided_at, approved_shop_id)
         VALUES ('REG9', 'Basak Books', '012888777', 'books@shop.example', 3, '12', '1201', '120101', '12010102', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg',
           'approved', ?, ?, 'SHP0009')`,
      )
      .run(now, now);
    const token = await loginToken(sandbox, { ...demoLogin, username: "basak" });
    // The e-mail, category, village and photo come from the registration, while the position comes
    // from the shop's own row.
    expect((await getJson(sandbox, token, show)).body.data).toMatchObject({
      shop_id: "SHP0009",
      email: "books@shop.example",
      business_category_id: 3,
      village_code: "12010102",
      geo_location: [{ lat: 11.5489, lng: 104.9326 }],
      payment_info: [],
      photo: expect.stringMatching(/\/sandbox\/uploads\/a{32}\.jpg$/),
    });
    // The district and commune change with the village, since the codes must nest. Sending the
    // shop's own phone is accepted: the search for a taken number skips this shop, and its
    // registration is approved, not pending.
    const body = updateBody({
      phone_number: "012888777",
      email: "",
      village_code: "12010103",
      district_code: "1201",
      commune_code: "120101",
    });
    expect((await putJson(sandbox, token, body)).status).toBe(200);
    expect((await getJson(sandbox, token, show)).body.data).toMatchObject({
      email: null,
      village_code: "12010103",
    });
  });

  it("changes only the shop of the token", async () => {
    const sandbox = freshSandbox();
    const { first, second } = await shopTokens(sandbox);
    await putJson(sandbox, first, updateBody({ shop_name: "Only Mine" }));
    // The second shop's name must survive, which fails if an update ever loses its shop_id
    // condition.
    expect((await getJson(sandbox, second, show)).body.data.shop_name).toBe("Second Demo Shop");
  });
});

describe("account deactivation", () => {
  const deactivate = "/v1/shop-profiles/deactivate-accounts";

  async function postReason(sandbox: Sandbox, token: string, payload: Record<string, unknown>) {
    const response = await sandbox.app.inject({
      method: "POST",
      url: deactivate,
      headers: bearer(token),
      payload,
    });
    return { status: response.statusCode, body: response.json() };
  }

  it("revokes every token of the shop at once and refuses later logins with a clear message", async () => {
    const sandbox = freshSandbox();
    // Two logins stand for two devices of one shop; both tokens must stop working, though just one
    // of them asks for the deletion.
    const phone = await loginToken(sandbox);
    const tablet = await loginToken(sandbox);
    const other = await loginToken(sandbox, { ...demoLogin, username: "demo2" });

    const { status, body } = await postReason(sandbox, phone, { reason: "Closing the shop" });
    expect(status).toBe(200);
    expect(body.message).toMatch(/\w{5,}/);

    for (const token of [phone, tablet]) expect((await getJson(sandbox, token, show)).status).toBe(401);
    expect((await getJson(sandbox, other, show)).status).toBe(200);
    // With the right password the answer is 403 and says the account was deleted; the wrong
    // password further down still gets 401, so the deletion is told only to someone who knows the
    // password.
    const login = await sandbox.app.inject({ method: "POST", url: "/v1/login", payload: demoLogin });
    expect(login.statusCode).toBe(403);
    expect(login.json()).toEqual({ message: expect.stringMatching(/deleted/) });
    expect(login.json()).not.toHaveProperty("data");
    const wrongPassword = await sandbox.app.inject({
      method: "POST",
      url: "/v1/login",
      payload: { ...demoLogin, password: "not-it" },
    });
    expect(wrongPassword.statusCode).toBe(401);
  });

  it("keeps the shop's records and marks them with the reason as given", async () => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    // Three spaces count as a reason, because the route refuses only an empty text and does not
    // trim.
    expect((await postReason(sandbox, token, { reason: "   " })).status).toBe(200);

    const row = sandbox.db
      .prepare("SELECT shop_id, reason, reactivated_at FROM account_deactivations")
      .get() as Record<string, unknown>;
    expect(row).toEqual({ shop_id: "SHP0001", reason: "   ", reactivated_at: null });
    // Deactivation adds a record and deletes nothing: the shop and its exchange rate each still
    // count 1.
    expect(sandbox.db.prepare("SELECT COUNT(*) FROM shops WHERE shop_id = 'SHP0001'").pluck().get()).toBe(1);
    expect(
      sandbox.db.prepare("SELECT COUNT(*) FROM exchange_rates WHERE shop_id = 'SHP0001'").pluck().get(),
    ).toBe(1);
  });

  it.each([
    ["no reason", {}],
    ["an empty reason", { reason: "" }],
    ["a reason that is not a text", { reason: 42 }],
  ])("refuses %s with 422 and keeps the account", async (_case, payload) => {
    const sandbox = freshSandbox();
    const token = await loginToken(sandbox);
    const { status, body } = await postReason(sandbox, token, payload);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual(["reason"]);
    // The same token still working shows that the refusal came before any token was revoked.
    expect((await getJson(sandbox, token, show)).status).toBe(200);
  });
});
