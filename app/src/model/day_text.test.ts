/*
 * Checks that days written as "dd-MM-yyyy" and "yyyy-MM-dd" read back as the same day, that
 * malformed texts and impossible dates give undefined, and that the pickable range and its clamp
 * end on the given today.
 */
import { describe, expect, it } from "vitest";
import { clampToPickable, dayText, isoDay, parseDayText, parseIsoDay, pickableRange } from "./day_text.ts";

describe("day texts", () => {
  it.each([
    [new Date(2026, 0, 5), "05-01-2026", "2026-01-05"],
    [new Date(2024, 1, 29, 23, 59), "29-02-2024", "2024-02-29"],
    [new Date(2025, 11, 31), "31-12-2025", "2025-12-31"],
  ])("%s is %s, and reads back", (date, text, iso) => {
    expect(dayText(date)).toBe(text);
    expect(isoDay(date)).toBe(iso);
    // The time of day is lost on the way: 23:59 on 29 February 2024 reads back as midnight of that
    // day.
    expect(parseDayText(text)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    expect(parseIsoDay(iso)).toEqual(parseDayText(text));
  });

  it.each([
    "",
    "5-1-2026",
    "2026-01-05",
    "31-02-2025",
    "00-01-2025",
    "29-02-2025",
    "01/02/2025",
    " 01-02-2025",
  ])("%j is not a day", (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });

  it("offers the 1,095 days before today and today, and holds a day inside them", () => {
    const today = new Date(2026, 11, 21, 15, 30);
    const { first, last } = pickableRange(today);
    // 1,095 is three times 365, and the span holds 29 February 2024, so the first day is the 22nd,
    // not the 21st.
    expect([dayText(first), dayText(last)]).toEqual(["22-12-2023", "21-12-2026"]);
    expect(dayText(clampToPickable(new Date(2020, 0, 1), today))).toBe("22-12-2023");
    expect(dayText(clampToPickable(new Date(2027, 0, 1), today))).toBe("21-12-2026");
    expect(dayText(clampToPickable(new Date(2025, 5, 1), today))).toBe("01-06-2025");
  });
});
