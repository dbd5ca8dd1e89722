/** How long ago something happened, in words, as a notification list shows it. */

export type Language = "en" | "km";

const units = [
  { seconds: 365 * 24 * 3600, en: "year", km: "ឆ្នាំ" },
  { seconds: 30 * 24 * 3600, en: "month", km: "ខែ" },
  { seconds: 7 * 24 * 3600, en: "week", km: "សប្តាហ៍" },
  { seconds: 24 * 3600, en: "day", km: "ថ្ងៃ" },
  { seconds: 3600, en: "hour", km: "ម៉ោង" },
  { seconds: 60, en: "minute", km: "នាទី" },
] as const;

const khmerDigits = "០១២៣៤៥៦៧៨៩";

function khmerNumber(value: number): string {
  return String(value).replace(/\d/g, (digit) => khmerDigits[Number(digit)] ?? digit);
}

/** "2 hours ago" / "២ ម៉ោងមុន"; under a minute (or in the future) "just now" / "មុននេះបន្តិច". */
export function timeAgo(then: Date, now: Date, language: Language): string {
  const seconds = Math.floor((now.getTime() - then.getTime()) / 1000);
  const unit = units.find((candidate) => seconds >= candidate.seconds);
  if (unit === undefined) return language === "km" ? "មុននេះបន្តិច" : "just now";
  const count = Math.floor(seconds / unit.seconds);
  if (language === "km") return `${khmerNumber(count)} ${unit.km}មុន`;
  return `${count} ${unit.en}${count === 1 ? "" : "s"} ago`;
}

/** Khmer when the request's Accept-Language puts Khmer before English, else English. */
export function preferredLanguage(acceptLanguage: string | undefined): Language {
  const ranked = (acceptLanguage ?? "")
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.trim().toLowerCase().split(";");
      const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0 && (entry.tag.startsWith("km") || entry.tag.startsWith("en")))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked[0]?.tag.startsWith("km") ? "km" : "en";
}
