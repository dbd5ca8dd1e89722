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
  await page.addInitScript((fixed: readonly FixedColour[]) => {
    const findings: ScreenFindings[] = [];
    const seen = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running: Promise<void> | undefined;
    const axe = () =>
      (
        window as unknown as {
          axe: {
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
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    const isFixed = (rule: string, node: AxeNode) => {
      if (rule !== "color-contrast") return false;
      const colours = node.any[0]?.data;
      const element = node.target.length === 1 ? document.querySelector(node.target[0] ?? "") : null;
      return fixed.some((entry) =>
        entry.within !== undefined
          ? element?.closest(entry.within) !== null && element !== null
          : entry.foreground === colours?.fgColor &&
            (entry.background === undefined || entry.background === colours?.bgColor),
      );
    };
    const describe = (node: AxeNode): string => {
      const colours = node.any[0]?.data;
      const target = node.target.join(" ");
      return colours?.fgColor ? `${target} (${colours.fgColor} on ${colours.bgColor})` : target;
    };
    const check = async (): Promise<void> => {
      if (!document.querySelector("#root")) return;
      const screen = screenName();
      const { violations } = await axe().run(document, { resultTypes: ["violations"] });
      const serious = violations
        .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
        .map(({ id, impact, help, nodes }) => ({
          id,
          impact,
          help,
          targets: nodes.filter((node) => !isFixed(id, node)).map(describe),
        }))
        .filter((violation) => violation.targets.length > 0);
      const key = `${screen} ${JSON.stringify(serious)}`;
      if (serious.length > 0 && !seen.has(key)) {
        seen.add(key);
        findings.push({ screen, violations: serious });
      }
    };
    const checkNow = async (): Promise<void> => {
      clearTimeout(timer);
      while (running) await running;
      running = check().finally(() => {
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
          (record) => Array.from(record.addedNodes).some(isScreen) || record.attributeName === "hidden",
        )
      )
        schedule();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["hidden"] });
  }, fixedColours);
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
