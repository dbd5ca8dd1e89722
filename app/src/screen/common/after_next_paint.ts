/**
 * Runs `work` once the browser has drawn the next frame, so what was just rendered reaches the screen
 * before it. Gives the function that cancels it. (A hidden page draws no frames: nothing runs until it
 * shows.)
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
