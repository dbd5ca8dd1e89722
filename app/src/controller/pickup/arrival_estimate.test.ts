/*
 * Tables of inputs and results for the three arrival-time functions: writing minutes as hours and
 * minutes, counting whole minutes between two times, and reading date-time texts.
 */
import { describe, expect, it } from "vitest";
import { estimateTextOf, minutesUntil, parseDateTime } from "./arrival_estimate.ts";

describe("estimateTextOf", () => {
  // The minus sign counts towards the two-character hour width, so -5 gives "-0:05" while 5 gives
  // "00:05".
  it.each([
    [65, "01:05"],
    [5, "00:05"],
    [600, "10:00"],
    [0, "00:00"],
    [-5, "-0:05"],
    [-65, "-1:05"],
    [-605, "-10:05"],
    [1501, "25:01"],
  ])("%i minutes -> %s", (minutes, text) => {
    expect(estimateTextOf(minutes)).toBe(text);
  });
});

describe("minutesUntil truncates toward zero", () => {
  const now = new Date(2024, 4, 1, 12, 0, 0);
  it.each([
    [90, 1],
    [-90, -1],
    [59, 0],
    [-59, 0],
    [3600, 60],
  ])("%i s -> %i", (seconds, minutes) => {
    // toBe tells -0 from 0, so the -59 s row fails if the truncated result is left as -0.
    expect(minutesUntil(new Date(now.getTime() + seconds * 1000), now)).toBe(minutes);
  });
});

describe("parseDateTime", () => {
  // Texts without a zone are expected in local time. An offset is subtracted to reach UTC: 14:30
  // at +07:00 is 07:30, and at -0130 it is 16:00.
  it.each([
    ["2024-05-01 14:30:00", new Date(2024, 4, 1, 14, 30, 0)],
    ["2024-05-01T14:30", new Date(2024, 4, 1, 14, 30)],
    ["2024-05-01", new Date(2024, 4, 1)],
    ["2024-05-01T14:30:00.250", new Date(2024, 4, 1, 14, 30, 0, 250)],
    ["2024-05-01T14:30:00Z", new Date(Date.UTC(2024, 4, 1, 14, 30))],
    ["2024-05-01T14:30:00+07:00", new Date(Date.UTC(2024, 4, 1, 7, 30))],
    ["2024-05-01T14:30:00-0130", new Date(Date.UTC(2024, 4, 1, 16, 0))],
  ])("%s", (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 and hour 25 fit the pattern and are refused by the range check; the other texts fail
  // the pattern itself.
  it.each(["", "soon", "14:30", "2024-13-01 10:00", "2024-05-01 25:00", "01-05-2024"])(
    "%j is not a date-time",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
