/*
 * Measures an element in a layout effect, before the browser paints, and keeps the result in state
 * so that a new size redraws the component.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The element's inner size (0 × 0 until it is laid out), followed as it changes. */
export function useBoxSize(element: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    // Returning the same object for an unchanged size lets React skip the redraw.
    const measure = () =>
      setSize((last) =>
        last.width === node.clientWidth && last.height === node.clientHeight
          ? last
          : { width: node.clientWidth, height: node.clientHeight },
      );
    measure();
    // Without ResizeObserver the first measurement stands and later changes are not followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
