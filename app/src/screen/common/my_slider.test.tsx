/*
 * Drives the carousel with fake time and pointer events, reading the picture on the centre page
 * after each step.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showKhmer } from "../../test/khmer.ts";
import { MySlider, sliderTurnMs } from "./my_slider.tsx";

/**
 * Only the centre page has `aria-hidden` false; the result is undefined when that page shows the
 * error icon instead of a picture.
 */
const centreSource = () =>
  (document.querySelector('.slider-page[aria-hidden="false"] img') as HTMLImageElement | null)?.getAttribute(
    "src",
  );

describe("banner carousel", () => {
  it("turns every 10 seconds, endlessly, and pauses while touched", () => {
    // The fake clock must be in place before rendering, because the carousel starts its interval
    // on mount.
    vi.useFakeTimers();
    try {
      render(<MySlider pictures={["a.jpg", "b.jpg"]} />);
      expect(centreSource()).toBe("a.jpg");
      act(() => vi.advanceTimersByTime(sliderTurnMs));
      expect(centreSource()).toBe("b.jpg");
      act(() => vi.advanceTimersByTime(sliderTurnMs));
      // The position is now 2, which wraps to picture 2 % 2 = 0.
      expect(centreSource()).toBe("a.jpg");
      // No pointer up follows, so the two turns that fall due are skipped.
      fireEvent.pointerDown(screen.getByRole("region"), { clientX: 100 });
      act(() => vi.advanceTimersByTime(sliderTurnMs * 2));
      expect(centreSource()).toBe("a.jpg");
    } finally {
      vi.useRealTimers();
    }
  });

  it("a picture that fails shows the error icon in its page while the carousel keeps turning", () => {
    vi.useFakeTimers();
    try {
      render(<MySlider pictures={["broken.jpg", "good.jpg"]} />);
      const broken = document.querySelector('.slider-page[aria-hidden="false"] img') as HTMLImageElement;
      fireEvent.error(broken);
      expect(screen.getAllByTestId("slider-error").length).toBeGreaterThan(0);
      act(() => vi.advanceTimersByTime(sliderTurnMs));
      expect(centreSource()).toBe("good.jpg");
    } finally {
      vi.useRealTimers();
    }
  });

  it("is announced in the app's language: a Khmer name and no English role description", () => {
    // The returned function is called in `finally`, so a failed check does not leave the language
    // switched.
    const english = showKhmer();
    try {
      render(<MySlider pictures={["a.jpg", "b.jpg"]} />);
      const region = screen.getByRole("region", { name: "ផ្ទាំងផ្សព្វផ្សាយ" });
      expect(region.getAttribute("aria-roledescription")).toBeNull();
    } finally {
      english();
    }
  });
});
