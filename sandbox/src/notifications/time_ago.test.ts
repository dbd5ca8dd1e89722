/*
 * Pins the wording of elapsed times in both languages, and the choice of language from an
 * Accept-Language header.
 */
import { describe, expect, it } from "vitest";
import { preferredLanguage, timeAgo } from "./time_ago.ts";

const now = new Date("2026-12-21T12:00:00Z");
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;

describe("time in words", () => {
  // The largest unit that fits wins and is rounded down: 26 hours is 1 day, and 15 days is 2
  // weeks. A time in the future reads as "just now".
  it.each([
    [30_000, "just now", "មុននេះបន្តិច"],
    [-5 * minute, "just now", "មុននេះបន្តិច"],
    [minute, "1 minute ago", "១ នាទីមុន"],
    [2 * 60 * minute, "2 hours ago", "២ ម៉ោងមុន"],
    [26 * 60 * minute, "1 day ago", "១ ថ្ងៃមុន"],
    [15 * 24 * 60 * minute, "2 weeks ago", "២ សប្តាហ៍មុន"],
    [400 * 24 * 60 * minute, "1 year ago", "១ ឆ្នាំមុន"],
  ])("%d ms ago reads %j / %j", (ms, english, khmer) => {
    expect(timeAgo(ago(ms), now, "en")).toBe(english);
    expect(timeAgo(ago(ms), now, "km")).toBe(khmer);
  });

  // Weight counts before position, other languages are skipped, and q=0 rules a language out.
  it.each([
    [undefined, "en"],
    ["km", "km"],
    ["en-US,en;q=0.9", "en"],
    ["fr-FR,km;q=0.8,en;q=0.5", "km"],
    ["en;q=0.4,km;q=0.6", "km"],
    ["km;q=0", "en"],
  ])("Accept-Language %j prefers %j", (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });
});
