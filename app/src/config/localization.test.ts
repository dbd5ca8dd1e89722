/*
 * Pins the contents of the two translation tables against each other. The keys and entries are
 * read once and shared by the tests: first the English table's order, then the Khmer one's
 * coverage, wording and script, and last the layout of each text. Adding a text usually means
 * adding it to both tables at the same position.
 */
import { describe, expect, it } from "vitest";
import { TranslationService } from "./localization.ts";

const { en, kh } = new TranslationService().keys;
const enKeys = Object.keys(en);
const khEntries = Object.entries(kh);

describe("English table", () => {
  it("holds every key, whose text is the key itself (the 215 screen texts first, then the later ones)", () => {
    // 215 is positions 0 to 214, the last of which is pinned below; later texts may only be added
    // after them.
    expect(enKeys.length).toBeGreaterThanOrEqual(215);
    expect(new Set(enKeys).size).toBe(enKeys.length);
    for (const key of enKeys) expect(en[key]).toBe(key);
  });

  it.each([
    [0, "PICKUP REQUEST"],
    [25, "EXPRESS"],
    [151, "Continue With \nPhone"],
    [146, "Don't have an account? "],
    [214, "Downloading..."],
  ])("keeps table order: position %i is %j", (index, key) => {
    expect(enKeys[index]).toBe(key);
  });
});

describe("Khmer table", () => {
  it("covers every English key except EXPRESS, in the same order", () => {
    // One fewer than English, since "EXPRESS" has no Khmer entry.
    expect(khEntries).toHaveLength(enKeys.length - 1);
    expect(Object.keys(kh)).toEqual(enKeys.filter((key) => key !== "EXPRESS"));
    expect(Object.hasOwn(kh, "EXPRESS")).toBe(false);
  });

  it.each([
    ["Home", "ទំព័រដើម"],
    ["Error", "កំហុស"],
    ["OK", "យល់ព្រម"],
    ["Confrim", "បញ្ជាក់"],
    ["Continue With \nPhone", "បន្តជាមួយ \nលេខទូរស័ព្ទ"],
    ["Loading . . .", "កំពុងផ្ទុក. . ."],
    [
      "Deleting your account is permanet. When you delete your Vonta Account,You won't be able to login or retrieve information.",
      "ការលុបគណនីរបស់អ្នកគឺអចិន្ត្រៃយ៍។ នៅពេលអ្នកលុបគណនី Vonta របស់អ្នក អ្នកនឹងមិនអាចចូល ឬទាញយកព័ត៌មានបានទេ។",
    ],
    [
      "Vonta express require location allow to get current location",
      "Vonta Express ទាមទារសេវាកម្មទីតាំងអនុញ្ញាតឱ្យទទួលបានទីតាំងបច្ចុប្បន្ន",
    ],
    ["SETTING", "ការកំណត់"],
    ["Setting", "ការកំណត់"],
  ])("translates %j exactly", (key, text) => {
    // Keys are matched letter for letter, so a spelling such as "Confrim" is part of the key.
    expect(kh[key]).toBe(text);
  });

  it.each([
    ["PICKUP REQUEST", "Pickup Request"],
    ["On delivery", "On Delivery"],
    ["Receiver Phone", "Receiver phone"],
    ["Exchange Rate", "exchange rate"],
  ])("keeps %j and %j as separate entries", (upper, lower) => {
    // These pairs differ only in letter case, so merging them would lose an entry.
    expect(enKeys).toContain(upper);
    expect(enKeys).toContain(lower);
    expect(kh[upper]).toBeTruthy();
    expect(kh[lower]).toBeTruthy();
  });

  it("writes every text in Khmer script, with Latin letters only for brand names, currency codes and file formats", () => {
    // A new brand or currency code in a Khmer text has to be added here.
    const allowedLatin = new Set(["Vonta", "Express", "Google", "USD", "KHR", "CSV"]);
    for (const [key, text] of khEntries) {
      expect(text, key).toMatch(/[\u1780-\u17FF]/);
      for (const word of text.match(/[A-Za-z]+/g) ?? [])
        expect(allowedLatin, `${key}: ${word}`).toContain(word);
    }
  });

  it.each([
    "Address Detail",
    "Approve",
    "Create",
    "English",
    "Khmer",
    "Location is required",
    "Phone",
    "Receiver Location",
    "Recevier phone is required",
    "Vonta express require location access to get your current location",
    "You user account have been approve by Vonta Express",
  ])("has no entry for %j in either table, so both languages show it as written", (key) => {
    expect(Object.hasOwn(en, key)).toBe(false);
    expect(Object.hasOwn(kh, key)).toBe(false);
  });

  it("keeps each key's line breaks and its surrounding spaces", () => {
    // "Continue With \nPhone" gives two lines, a space before the break and no outer spaces, and
    // its Khmer text must give the same.
    const shape = (text: string) => ({
      lines: text.split("\n").length,
      spaceBeforeBreak: text.includes(" \n"),
      leading: /^\s/.test(text),
      trailing: /\s$/.test(text),
    });
    // A further key with a line break needs this count raised.
    expect(enKeys.filter((key) => key.includes("\n"))).toHaveLength(2);
    for (const [key, text] of khEntries) expect(shape(text), key).toEqual(shape(key));
  });
});
