/*
 * Checks the choice lists of the registration form by sending requests into the app in process.
 * Each test takes a fresh sandbox and goes through one helper, which returns the status with the
 * parsed body. The expected counts, codes and names are those of the sandbox's own area data, so a
 * change to that data must be followed here.
 */
import { describe, expect, it } from "vitest";
import type { Sandbox } from "../server.ts";
import { freshSandbox } from "../test/sandbox.ts";

/**
 * The query goes into the URL as it stands, so a caller encodes special characters itself.
 */
async function formView(sandbox: Sandbox, query: string) {
  const response = await sandbox.app.inject({
    url: `/v1/register-shop-profiles/form-view-models?${query}`,
    headers: { accept: "application/json" },
  });
  return { status: response.statusCode, body: response.json() };
}

describe("registration form view models", () => {
  it("answers the 25 provinces and the business categories without a bearer", async () => {
    const { status, body } = await formView(freshSandbox(), "fnName=provinces,businessCategory");
    expect(status).toBe(200);
    expect(body.data.provinces).toHaveLength(25);
    // Index 11 holding code "12" pins the order of the list, not only its content.
    expect(body.data.provinces[11]).toEqual({ province_code: "12", name_en: "Phnom Penh", name_kh: "ភ្នំពេញ" });
    expect(body.data.businessCategory[0]).toEqual({
      business_category_id: 1,
      business_category: expect.any(String),
      business_category_kh: expect.any(String),
    });
  });

  it.each([
    ["districts&provinceCode=12", "districts", 14, { district_code: "1213", name_en: "Boeng Keng Kang" }],
    ["communes&districtCode=1202", "communes", 11, { commune_code: "120203", name_en: "Phsar Thmei 3" }],
    ["villages&communeCode=120203", "villages", 3, { village_code: "12020301", name_en: "Phum 1" }],
    ["districts&provinceCode=24", "districts", 2, { district_code: "2402", name_en: "Sala Krau" }],
  ])("answers the dependent list fnName=%s", async (query, list, count, member) => {
    // Each row's string starts with the list name and carries on with "&" and the parent code, so
    // it fills two query members.
    const { status, body } = await formView(freshSandbox(), `fnName=${query}`);
    expect(status).toBe(200);
    expect(body.data[list]).toHaveLength(count);
    expect(body.data[list]).toContainEqual(expect.objectContaining(member));
  });

  it("answers an empty list for an unknown parent code, and codes that are not SQL", async () => {
    const sandbox = freshSandbox();
    for (const code of ["99", "12' OR '1'='1"]) {
      const { status, body } = await formView(
        sandbox,
        `fnName=districts&provinceCode=${encodeURIComponent(code)}`,
      );
      expect({ status, body }).toEqual({ status: 200, body: { data: { districts: [] } } });
    }
  });

  // A parent code counts only for its own list: "communes" with a provinceCode is still refused,
  // under districtCode.
  it.each([
    ["fnName=districts", "provinceCode"],
    ["fnName=communes&provinceCode=12", "districtCode"],
    ["fnName=villages", "communeCode"],
    ["fnName=nothing", "fnName"],
    ["", "fnName"],
  ])("refuses %j with 422 on %s", async (query, member) => {
    const { status, body } = await formView(freshSandbox(), query);
    expect(status).toBe(422);
    expect(body.errors[member]).toEqual([expect.any(String)]);
  });
});
