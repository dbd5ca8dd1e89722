/*
 * Tests the area rows, the check that four area codes form a chain, and the check of a business
 * category id. The row tests use `readAreaRows` directly, while the others query a fresh sandbox's
 * database. Both checks report into a `FieldErrors`, which `errorsOf` supplies and reduces to the
 * names of the refused members.
 */
import { describe, expect, it } from "vitest";
import { checkBusinessCategory } from "../business_categories/business_categories.ts";
import { freshSandbox } from "../test/sandbox.ts";
import { FieldErrors } from "../validation/field_errors.ts";
import { readAreaRows } from "./area_file.ts";
import { type AreaChainInput, checkAreaChain, listDistricts } from "./areas.ts";

/**
 * Allows the Unicode Khmer block and whitespace, so one Latin letter or ASCII digit in a name
 * fails. A zero-width space fails too, since `\s` does not cover it.
 */
const khmer = /^[\u1780-\u17FF\s]+$/u;

function errorsOf(check: (errors: FieldErrors) => unknown) {
  const errors = new FieldErrors();
  const result = check(errors);
  return { result, members: Object.keys(errors.all) };
}

describe("area file", () => {
  // Runs while Vitest collects the tests, so an unreadable area file fails before any of them
  // starts.
  const rows = readAreaRows();

  it("holds every level's codes once, each inside its parent, with English and Khmer names", () => {
    const levels = [rows.provinces, rows.districts, rows.communes, rows.villages];
    levels.forEach((level, depth) => {
      const codes = level.map((row) => row.code);
      expect(new Set(codes).size).toBe(codes.length);
      // A province's parent is the empty string, so the set for depth 0 holds just that; deeper
      // levels are checked against the codes one level up.
      const parents = new Set(depth === 0 ? [""] : levels[depth - 1]?.map((row) => row.code));
      for (const row of level) {
        // Codes grow by two digits per level: depth 0 asks for 2, as in 12, and depth 3 for 8, as
        // in 12020301.
        expect(row.code).toMatch(new RegExp(`^\\d{${2 * (depth + 1)}}$`));
        expect(parents.has(row.parent), `${row.code} has no parent ${row.parent}`).toBe(true);
        expect(row.code.startsWith(row.parent)).toBe(true);
        expect(row.name_en.trim()).not.toBe("");
        expect(row.name_kh, `${row.code} ${row.name_en}`).toMatch(khmer);
      }
    });
  });

  it("covers the 25 provinces, Phnom Penh's 14 khans and 105 sangkats, and every district of Kep and Pailin", () => {
    expect(rows.provinces).toHaveLength(25);
    // Matching the parent by prefix lets "12" select the districts directly under the province and
    // also its communes, whose parents are district codes such as 1202.
    const childrenOf = (level: typeof rows.districts, parent: string) =>
      level.filter((row) => row.parent.startsWith(parent));
    expect(childrenOf(rows.districts, "12")).toHaveLength(14);
    expect(childrenOf(rows.communes, "12")).toHaveLength(105);
    // The order of the names counts: rows keep the order of the area file and are not sorted.
    expect(childrenOf(rows.districts, "23").map((row) => row.name_en)).toEqual(["Damnak Chang'aeur", "Kaeb"]);
    expect(childrenOf(rows.districts, "24").map((row) => row.name_en)).toEqual(["Pailin", "Sala Krau"]);
    for (const district of rows.districts)
      expect(childrenOf(rows.communes, district.code).length).toBeGreaterThan(0);
  });
});

describe("area chain", () => {
  const chain = {
    province_code: "12",
    district_code: "1202",
    commune_code: "120203",
    village_code: "12020301",
  };

  it("accepts a chain whose areas lie in each other", () => {
    const { db } = freshSandbox();
    expect(errorsOf((errors) => checkAreaChain(db, chain, errors))).toEqual({ result: chain, members: [] });
  });

  // Each case changes the valid chain and lists the members that must be refused. District 2401
  // has parent 24, not 12, so it is refused; commune 120203 exists but now has no accepted parent
  // to compare with, so it adds no second refusal.
  it.each<[string, Partial<AreaChainInput>, string[]]>([
    ["a district of another province", { district_code: "2401" }, ["district_code"]],
    ["a commune of another district", { commune_code: "120101" }, ["commune_code"]],
    ["a village of another commune", { village_code: "12010101" }, ["village_code"]],
    [
      "an unknown province, whose lower levels are then not judged",
      { province_code: "99" },
      ["province_code"],
    ],
    [
      "codes given as numbers",
      { province_code: 12, village_code: 12020301 },
      ["province_code", "village_code"],
    ],
    [
      "empty and missing codes",
      { district_code: "", commune_code: undefined },
      ["district_code", "commune_code"],
    ],
    ["a code that is not SQL", { village_code: "1' OR '1'='1" }, ["village_code"]],
  ])("refuses %s", (_, change, members) => {
    const { db } = freshSandbox();
    expect(errorsOf((errors) => checkAreaChain(db, { ...chain, ...change }, errors))).toEqual({
      result: undefined,
      members,
    });
  });

  it("lists no districts for a province that is not filled in", () => {
    // The query just matches no row, so an empty list is a normal answer here and not an error.
    expect(listDistricts(freshSandbox().db, "17")).toEqual([]);
  });
});

describe("business category", () => {
  // The number 1 passes but the text "1" does not, so an id sent as text is not converted.
  it.each([
    [1, []],
    [4, []],
    [99, ["business_category_id"]],
    ["1", ["business_category_id"]],
    [1.5, ["business_category_id"]],
    [null, ["business_category_id"]],
  ])("checks %j", (value, members) => {
    const { db } = freshSandbox();
    const { members: refused } = errorsOf((errors) => checkBusinessCategory(db, value, errors));
    expect(refused).toEqual(members);
  });
});
