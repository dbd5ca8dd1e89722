import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** A finding the app keeps on purpose: the rule, the elements it may flag, and why. */
export interface KnownFinding {
  rule: string;
  selector: string;
  reason: string;
}

/** Findings every screen may show, each forced by a fixed part of the look. */
export const knownFindings: readonly KnownFinding[] = [
  {
    rule: "color-contrast",
    selector: "[role=tab][aria-selected=false]",
    reason: "the unselected tab's text is the fixed tabbarUnselect grey (#8D8D8D on white, 3.3:1)",
  },
  {
    rule: "color-contrast",
    selector: ".bottom-bar-item:not([aria-current]) > span",
    reason: "an unselected bottom-bar label is the fixed unselectColor grey (#8D8D8D on white, 3.3:1)",
  },
  {
    rule: "color-contrast",
    selector: "[data-destructive] , [data-destructive] *",
    reason: "account deletion is marked in the fixed errorColor (#FA4642 on white, 3.2:1)",
  },
];

/**
 * Runs axe-core on the page as it is now and fails with what it found (rule, impact, elements), leaving
 * out only the known findings.
 */
export async function expectAccessible(page: Page, what: string, known = knownFindings): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (allowed) => {
    interface Found {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[] }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Found[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    const isKnown = (rule: string, target: string[]) =>
      allowed.some((finding) => {
        const element = target.length === 1 ? document.querySelector(target[0] ?? "") : null;
        return finding.rule === rule && element?.matches(finding.selector) === true;
      });
    return violations
      .map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map((node) => node.target).filter((target) => !isKnown(id, target)),
      }))
      .filter((violation) => violation.nodes.length > 0);
  }, known);
  expect(violations, `axe-core on ${what}`).toEqual([]);
}
