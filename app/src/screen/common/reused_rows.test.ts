/*
 * Checks how RowSlots hands out slots as the window of drawn rows moves, one `assign` call per
 * window. Each call builds on the one before, so every case starts with a new instance.
 */
import { describe, expect, it } from "vitest";
import { RowSlots } from "./reused_rows.ts";

describe("RowSlots", () => {
  it("keeps the slots of rows that stay and gives those that left to rows that come", () => {
    const slots = new RowSlots();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    // A scroll by two rows: 4 and 5 take the slots 0 and 1 leave.
    const scrolled = slots.assign([2, 3, 4, 5]);
    expect(scrolled.slice(0, 2)).toEqual([2, 3]);
    // Compared as a set because free slots are taken from the end: row 4 gets slot 1 and row 5
    // gets slot 0.
    expect(new Set(scrolled.slice(2))).toEqual(new Set([0, 1]));
    // The same rows again: the same slots.
    expect(slots.assign([2, 3, 4, 5])).toEqual(scrolled);
  });

  it.each([
    [
      "a longer window makes slots only for the rows beyond the free ones",
      [0, 1],
      [5, 6, 7, 8],
      [0, 1, 2, 3],
    ],
    ["a shorter window keeps slots unique", [0, 1, 2, 3], [9, 1], [0, 1, 2, 3]],
    ["a jump far away reuses every slot", [0, 1, 2], [900, 901, 902], [0, 1, 2]],
  ])("%s", (_case, before, after, slotsUsed) => {
    const slots = new RowSlots();
    slots.assign(before);
    const given = slots.assign(after);
    // Two rows sharing a slot would be drawn under the same key.
    expect(new Set(given).size).toBe(after.length);
    for (const slot of given) expect(slotsUsed).toContain(slot);
  });
});
