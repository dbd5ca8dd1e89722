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

/**
 * Scrolls a windowed list (a `ScrollList` region) most of a screenful at a time, down or up, until `row` is
 * drawn, the way a user looks for an entry; fails when the end is reached without it. At the end of a list
 * that loads page by page it waits a while for a page on its way before giving up.
 */
export async function scrollUntilDrawn(
  list: Locator,
  row: Locator,
  direction: "down" | "up" = "down",
): Promise<void> {
  const step = direction === "down" ? 0.8 : -0.8;
  const body = list.locator(".scroll-list-body");
  for (;;) {
    if ((await row.count()) > 0) return;
    const { moved, height } = await body.evaluate((element, share) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight * share;
      return { moved: element.scrollTop !== before, height: element.scrollHeight };
    }, step);
    if (moved) {
      // The rows of the new position are drawn on the next frames.
      await list.page().waitForTimeout(100);
      continue;
    }
    const grown = await body
      .evaluate(
        (element, before) =>
          new Promise<boolean>((resolve) => {
            const started = performance.now();
            const check = () => {
              if (element.scrollHeight > before) resolve(true);
              else if (performance.now() - started > 5_000) resolve(false);
              else requestAnimationFrame(check);
            };
            check();
          }),
        height,
      )
      .catch(() => false);
    if (direction === "up" || !grown) {
      await row.first().waitFor({ state: "attached", timeout: 2_000 });
      return;
    }
  }
}
