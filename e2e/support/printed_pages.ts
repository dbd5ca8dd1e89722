import type { Page } from "@playwright/test";
import { expect } from "./test.ts";

const millimetreInPoints = 72 / 25.4;

/** The page boxes (width and height in points) of the PDF the print layout makes, one per page. */
export async function printedPageBoxes(page: Page): Promise<[number, number][]> {
  const pdf = (await page.pdf({ preferCSSPageSize: true, printBackground: true })).toString("latin1");
  return [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map(
    ([, width, height]) => [Number(width), Number(height)] as [number, number],
  );
}

/** `count` pages of the paper size, within a point (the browser rounds page sizes to whole pixels). */
export function expectPagesOf(
  boxes: [number, number][],
  count: number,
  widthMm: number,
  heightMm: number,
): void {
  expect(boxes).toHaveLength(count);
  for (const [width, height] of boxes) {
    expect(Math.abs(width - widthMm * millimetreInPoints)).toBeLessThan(1);
    expect(Math.abs(height - heightMm * millimetreInPoints)).toBeLessThan(1);
  }
}
