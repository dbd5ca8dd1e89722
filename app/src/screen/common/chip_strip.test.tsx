/*
 * Checks how a chip is chosen by touch and by click. renderStrip shows two chips with the first
 * selected and returns the second, "Requesting", with a made-up position; liftFinger then sends it
 * a touchend at a chosen point. Each test looks at two things: whether onSelect got index 1, and
 * whether the event's default action was prevented, which is what holds back the browser's own
 * click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChipStrip } from "./chip_strip.tsx";

/** The chip laid out at 0..100 x 0..48, as a browser would place it. */
function placedChip(name: string): HTMLElement {
  const chip = screen.getByRole("button", { name });
  // A test DOM without layout reports an empty rectangle, so no touch point could count as inside
  // the chip without this.
  chip.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 48 });
  return chip;
}

function renderStrip() {
  const onSelect = vi.fn<(index: number) => void>();
  render(<ChipStrip label="Status" chips={["All", "Requesting"]} selectedIndex={0} onSelect={onSelect} />);
  return { onSelect, chip: placedChip("Requesting") };
}

/** A touch end on `chip` at (x, y); whether the browser may still cancel it, and whether it was. */
function liftFinger(chip: HTMLElement, x: number, y: number, cancelable = true): boolean {
  const event = new TouchEvent("touchend", {
    bubbles: true,
    cancelable,
    changedTouches: [{ identifier: 1, target: chip, clientX: x, clientY: y } as unknown as Touch],
  });
  chip.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("ChipStrip", () => {
  it("chooses a chip as the finger lifts on it, and keeps the browser's click from choosing it again", () => {
    const { onSelect, chip } = renderStrip();
    expect(liftFinger(chip, 50, 24)).toBe(true);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
  });

  // In the first row x = 150 lies beyond the chip's width of 100. In the second the point is
  // inside, but the event cannot be cancelled; defaultPrevented would then stay false anyway, so
  // the check on onSelect is the one that counts.
  it.each([
    ["lifts outside the chip", 150, 24, true],
    ["ended a scroll the browser took over", 50, 24, false],
  ])("leaves a touch that %s to the browser", (_, x, y, cancelable) => {
    const { onSelect, chip } = renderStrip();
    expect(liftFinger(chip, x, y, cancelable)).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("chooses a chip by its click (a keyboard, a mouse, a screen reader)", () => {
    const { onSelect, chip } = renderStrip();
    fireEvent.click(chip);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
  });
});
