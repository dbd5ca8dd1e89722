import type { Locator, Page } from "@playwright/test";

/** One finger moving in a straight line over the page, through Chromium's touch input. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(step / steps) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  return box;
}

/** Swipes an element to the left by two thirds of its width. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target);
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width / 3 - 20, y });
}

/** Pulls a list down from the top of `target` by `distance` pixels. */
export async function pullDown(page: Page, target: Locator, distance = 300): Promise<void> {
  const box = await boxOf(target);
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 20 + distance });
}
