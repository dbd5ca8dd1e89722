/** What a page records of a tap: when it happened, and each batch of changes with the frame that shows it. */
export interface TapFrames {
  tap?: number;
  /** For each batch of changes under the watched element: when it happened and the next frame after it. */
  changes: { at: number; frame: number }[];
}

/**
 * Runs in the page: notes the next tap (its `pointerdown` time, when the touch was made) and every change
 * under `root` with the frame that follows it, in `window.benchTap`.
 */
export function watchTapFrames(root: Element | null): void {
  if (!root) throw new Error("Nothing to watch: the element is not showing");
  const timing: TapFrames = { changes: [] };
  (window as unknown as { benchTap: TapFrames }).benchTap = timing;
  document.addEventListener(
    "pointerdown",
    (event) => {
      timing.tap ??= event.timeStamp;
    },
    { capture: true },
  );
  // Rows placed anew (their transform, the list's height) count as changes too: a row drawn at one place
  // and moved a frame later is not yet redrawn.
  new MutationObserver(() => {
    const at = performance.now();
    // The callback's own time argument is the frame's start, which may lie before the change.
    requestAnimationFrame(() => timing.changes.push({ at, frame: performance.now() }));
  }).observe(root, { childList: true, subtree: true, characterData: true, attributeFilter: ["style"] });
}

/** Runs in the page: what `watchTapFrames` has recorded. */
export function recordedTapFrames(): TapFrames {
  return (window as unknown as { benchTap: TapFrames }).benchTap;
}

/** Runs in the page: whether `watchTapFrames` has seen a change drawn. */
export function tapFramesChanged(): boolean {
  return ((window as unknown as { benchTap?: TapFrames }).benchTap?.changes.length ?? 0) > 0;
}
