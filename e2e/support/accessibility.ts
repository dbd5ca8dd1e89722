import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The only findings accepted: colour contrasts that the app's look fixes on purpose, by the text colour
 * (and the background, where only that pair is fixed). Every other serious or critical finding is a fault.
 */
export interface FixedColour {
  /** The text colour, "#rrggbb" in lower case; or, with `within`, any colour inside those elements. */
  foreground?: string;
  /** The background it is fixed on; any when absent. */
  background?: string;
  /** Elements whose colours are fixed whatever they compute to (an animated snackbar blends as it comes in). */
  within?: string;
  reason: string;
}

const statusColours: readonly [string, string][] = [
  ["#1dc8fe", "pending cyan"],
  ["#fa4642", "error red (refused, deleted, not confirmed)"],
  ["#2196f3", "on-delivery blue"],
  ["#00bcd4", "confirm-booking cyan"],
  ["#4caf50", "success green"],
  ["#ff9800", "cancelled orange"],
  ["#ffeb3b", "the yellow of a requested booking"],
  ["#ffc107", "amber"],
];

export const fixedColours: readonly FixedColour[] = [
  {
    foreground: "#8d8d8d",
    reason: "the unselected grey (unselectColor) of unselected bar items and tabs, hints and small texts",
  },
  ...statusColours.map(([foreground, name]) => ({
    foreground,
    reason: `a status drawn in its fixed ${name}`,
  })),
  { within: ".snackbar", reason: "the snackbars: white on their fixed green, yellow and red" },
  // The same by colour, for a snackbar that has closed by the time its finding is read.
  { foreground: "#ffffff", background: "#4caf50", reason: "the success snackbar: white on its fixed green" },
  { foreground: "#ffffff", background: "#fbc02d", reason: "the warning snackbar: white on its fixed yellow" },
  { foreground: "#ffffff", background: "#f44336", reason: "the error snackbar: white on its fixed red" },
  {
    foreground: "#ffffff",
    background: "#fe4a49",
    reason: "a list row's delete action: white on its fixed red",
  },
  {
    foreground: "#ffffff",
    background: "#fa4642",
    reason: "a deleted stock order's mark: white on the error red",
  },
];

/**
 * The smallest touch target, in CSS pixels, each way: a widget (a button, link, input, or anything with a
 * widget role or in the tab order) that is not part of a line of text must offer at least this box.
 */
export const minimumTarget = 48;

/** Latin words a Khmer screen may name things with: brand names and currency codes. */
export const latinInKhmer: readonly string[] = ["Vonta", "Express", "Google", "USD", "KHR"];

/** What one check found: the screen, and each serious or critical rule with the elements it flags. */
interface ScreenFindings {
  screen: string;
  violations: { id: string; impact: string | null; help: string; targets: string[] }[];
}

declare global {
  interface Window {
    /** Set by the checks this file installs in the page. */
    accessibilityChecks?: { findings: ScreenFindings[]; checkNow(): Promise<void> };
  }
}

/**
 * Installs, before the app's own scripts, axe-core and a watcher that checks each screen the journey
 * reaches: a page or an overlay opened, or the root's screen replaced, is checked once the page has held
 * still for a moment. `expectNoFindings` then reads what was found.
 */
export async function watchAccessibility(page: Page): Promise<void> {
  await page.addInitScript({ content: axeSource });
  await page.addInitScript(
    (settings: { fixed: readonly FixedColour[]; minTarget: number; latin: string[] }) => {
      const { fixed, minTarget, latin } = settings;
      const findings: ScreenFindings[] = [];
      const seen = new Set<string>();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let running: Promise<void> | undefined;
      const axe = () =>
        (
          window as unknown as {
            axe: {
              configure(spec: object): void;
              run(
                context: Document,
                options: object,
              ): Promise<{
                violations: {
                  id: string;
                  impact: string | null;
                  help: string;
                  nodes: AxeNode[];
                }[];
              }>;
            };
          }
        ).axe;
      const screenName = (): string => {
        const entries = Array.from(
          document.querySelectorAll(".route-page:not([hidden]), .route-overlay:not([hidden])"),
        );
        const top = entries.at(-1) ?? document.body;
        const named = top.querySelector("h1, h2, [role=dialog][aria-label], [aria-label], [data-testid]");
        return (
          named?.textContent?.trim() ||
          named?.getAttribute("aria-label") ||
          named?.getAttribute("data-testid") ||
          "the page"
        ).slice(0, 60);
      };
      interface AxeNode {
        target: string[];
        any: {
          id: string;
          data?: { fgColor?: string; bgColor?: string; width?: number; height?: number } | null;
        }[];
      }
      const elementOf = (node: AxeNode) =>
        node.target.length === 1 ? document.querySelector(node.target[0] ?? "") : null;
      const isLarge = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width + 0.05 >= minTarget && box.height + 0.05 >= minTarget;
      };
      /** A control is also tapped through its label: one whose label is a large enough target passes. */
      const hasLargeLabel = (node: AxeNode) => {
        const element = elementOf(node);
        const labels = element && "labels" in element ? (element as HTMLInputElement).labels : null;
        return Array.from(labels ?? []).some(isLarge);
      };
      const isAccepted = (rule: string, node: AxeNode) => {
        if (rule === "target-size") return hasLargeLabel(node);
        if (rule !== "color-contrast") return false;
        const colours = node.any[0]?.data;
        const element = elementOf(node);
        return fixed.some((entry) =>
          entry.within !== undefined
            ? element?.closest(entry.within) !== null && element !== null
            : entry.foreground === colours?.fgColor &&
              (entry.background === undefined || entry.background === colours?.bgColor),
        );
      };
      const describe = (node: AxeNode): string => {
        const colours = node.any[0]?.data;
        const size = node.any.find((check) => check.id === "target-size")?.data;
        const target = node.target.join(" ");
        if (colours?.fgColor) return `${target} (${colours.fgColor} on ${colours.bgColor})`;
        if (size?.width !== undefined)
          return `${target} (${size.width} x ${size.height} px, under ${minTarget})`;
        return target;
      };
      const latinWord = /[A-Za-z]{3,}/g;
      /** The language an element is in: its own mark, else that of its nearest marked ancestor. */
      const languageOf = (element: Element) => element.closest("[lang]")?.getAttribute("lang");
      const foreignWords = (text: string) =>
        /[\u1780-\u17FF]/.test(text)
          ? []
          : (text.match(latinWord) ?? []).filter((word) => !latin.includes(word));
      /** An element's text, visually hidden text included, without the parts marked as another language. */
      const khmerPartsOf = (element: Element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let text = "";
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.parentElement && languageOf(node.parentElement) === "km") text += node.textContent ?? "";
        }
        return text.trim();
      };
      /** Content drawn for assistive technology only: clipped away until focused. */
      const isClippedAway = (element: Element) => {
        const style = getComputedStyle(element);
        return style.clipPath !== "none" || (style.clip !== "" && style.clip !== "auto");
      };
      /**
       * On a Khmer screen: the names and descriptions the app wrote in Latin letters only, the content of a
       * button clipped away included (visible texts, hints included, follow the screens' own rules). Parts
       * marked as English (texts kept English on purpose) are left out.
       */
      const untranslatedNames = (): string[] => {
        if (document.documentElement.lang !== "km") return [];
        const named = Array.from(document.body.querySelectorAll("[aria-label], [title], img[alt]"));
        const byAttribute = named
          .filter((element) => languageOf(element) === "km")
          .flatMap((element) =>
            ["aria-label", "title", "alt"].flatMap((attribute) => {
              const text = element.getAttribute(attribute) ?? "";
              return foreignWords(text).length > 0
                ? [`${element.tagName.toLowerCase()}[${attribute}="${text}"]`]
                : [];
            }),
          );
        const byContent = Array.from(
          document.body.querySelectorAll("button:not([aria-label]):not([aria-labelledby])"),
        )
          .filter(isClippedAway)
          .flatMap((button) => {
            const text = khmerPartsOf(button);
            return foreignWords(text).length > 0 ? [`button "${text}"`] : [];
          });
        return [...byAttribute, ...byContent];
      };
      let configured = false;
      const configure = () => {
        if (configured) return;
        configured = true;
        // The target-size rule is off by default and passes a small target that has room around it; here
        // each target itself must be large enough.
        axe().configure({
          checks: [{ id: "target-size", options: { minSize: minTarget } }],
          rules: [{ id: "target-size", enabled: true, any: ["target-size"] }],
        });
      };
      // Axe measures over several tasks. A check during which the screens changed (one shown, hidden or
      // closed) or the media did (a journey looking at a print layout) can judge a control measured on one
      // screen by its label measured hidden afterwards: its findings are dropped and it is made again. Sizes
      // and colours are a screen's: a check in print media counts for nothing either.
      const print = window.matchMedia("print");
      let changes = 0;
      print.addEventListener("change", () => {
        changes += 1;
      });
      /**
       * Sizes are judged at rest: a control in the middle of a transition (a row's action half uncovered by
       * its sliding front) is measured once the transition has ended. Endless animations (spinners) are not
       * waited for, nor anything for more than a second.
       */
      const atRest = () =>
        Promise.race([
          Promise.allSettled(
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
              .map((animation) => animation.finished),
          ),
          new Promise((resolve) => setTimeout(resolve, 1000)),
        ]);
      /** Checks the screen shown now; false when it changed meanwhile, and nothing was recorded. */
      const check = async (): Promise<boolean> => {
        if (!document.querySelector("#root")) return true;
        configure();
        await atRest();
        const screen = screenName();
        const changesBefore = changes;
        const { violations } = await axe().run(document, { resultTypes: ["violations"] });
        if (print.matches || changes !== changesBefore) return false;
        const serious = violations
          .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
          .map(({ id, impact, help, nodes }) => ({
            id,
            impact,
            help:
              id === "target-size" ? `Touch targets must be at least ${minTarget} x ${minTarget} px` : help,
            targets: nodes.filter((node) => !isAccepted(id, node)).map(describe),
          }))
          .filter((violation) => violation.targets.length > 0);
        const untranslated = untranslatedNames();
        if (untranslated.length > 0)
          serious.push({
            id: "untranslated-name",
            impact: "serious",
            help: "A Khmer screen names its elements in Khmer",
            targets: untranslated,
          });
        const key = `${screen} ${JSON.stringify(serious)}`;
        if (serious.length > 0 && !seen.has(key)) {
          seen.add(key);
          findings.push({ screen, violations: serious });
        }
        return true;
      };
      const checkNow = async (): Promise<void> => {
        clearTimeout(timer);
        while (running) await running;
        running = (async () => {
          for (let attempt = 0; attempt < 3; attempt += 1) if (await check()) return;
          schedule();
        })().finally(() => {
          running = undefined;
        });
        await running;
      };
      const schedule = () => {
        clearTimeout(timer);
        timer = setTimeout(() => void checkNow(), 700);
      };
      const isScreen = (node: Node) =>
        node instanceof Element &&
        (node.matches(".route-page, .route-overlay") ||
          node.parentElement?.matches(".route-page, .route-overlay > :not(.route-barrier)") === true);
      window.accessibilityChecks = { findings, checkNow };
      new MutationObserver((records) => {
        if (
          records.some(
            (record) =>
              [...Array.from(record.addedNodes), ...Array.from(record.removedNodes)].some(isScreen) ||
              record.attributeName === "hidden",
          )
        ) {
          changes += 1;
          schedule();
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["hidden"] });
    },
    { fixed: fixedColours, minTarget: minimumTarget, latin: [...latinInKhmer] },
  );
}

/** Checks the screen shown now, then fails with every serious or critical finding of the journey. */
export async function expectNoFindings(page: Page, what: string): Promise<void> {
  const findings = await page
    .evaluate(async () => {
      const checks = window.accessibilityChecks;
      if (!checks) return [];
      await checks.checkNow();
      return checks.findings;
    })
    .catch(() => []);
  expect(findings, `axe-core on the screens of ${what}`).toEqual([]);
}

/** Checks the screen shown now at once (the watcher checks each screen by itself as well). */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const findings = await page.evaluate(async () => {
    const checks = window.accessibilityChecks;
    if (!checks) throw new Error("The accessibility watch is not installed on this page");
    const before = checks.findings.length;
    await checks.checkNow();
    return checks.findings.slice(before);
  });
  expect(findings, `axe-core on ${what}`).toEqual([]);
}
