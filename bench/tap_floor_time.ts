import type { Browser } from "playwright-core";
import { cpuSlowdown, phonePage } from "./browser.ts";
import { figure, type Row } from "./figures.ts";
import { recordedTapFrames, tapFramesChanged, watchTapFrames } from "./tap_frames.ts";

/**
 * A bare page with one button that relabels itself when a finger lifts off it, as the app's chips act
 * (at the touch's end rather than at the click made of it later).
 */
const barePage = `<!doctype html>
<html lang="en">
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin: 0">
<button type="button" style="margin: 24px; width: 160px; height: 48px">Tap</button>
<script>
  const button = document.querySelector("button");
  let taps = 0;
  button.addEventListener("touchend", (event) => {
    event.preventDefault();
    taps += 1;
    button.textContent = "Tapped " + taps;
  });
</script>
</body>
</html>`;

/**
 * The floor of every tap figure: a tap on a bare page timed as the chips are, from its `pointerdown` to
 * the frame that shows the change it makes. What the browser takes to deliver the touch and draw a frame,
 * before any work of the app.
 */
export async function measureTapFloor(browser: Browser, runs: number): Promise<Row[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser);
    try {
      await page.setContent(barePage);
      const body = await page.evaluateHandle(() => document.body);
      await page.evaluate(watchTapFrames, body);
      await page.getByRole("button", { name: "Tap" }).tap();
      // Polled on a timer rather than each frame, so the wait adds no work to the frame being timed.
      await page.waitForFunction(tapFramesChanged, undefined, { polling: 50 });
      const timing = await page.evaluate(recordedTapFrames);
      const first = timing.changes[0];
      if (timing.tap === undefined || !first) throw new Error("The bare page did not change after the tap");
      samples.push(first.frame - timing.tap);
    } finally {
      await context.close();
    }
  }
  return [
    figure(
      "Floor: a bare page's tap to its first changed frame",
      "ms",
      samples,
      `${cpuSlowdown}x CPU slowdown; one button relabelled when the touch ends, timed as the chips are`,
    ),
  ];
}
