/**
 * Runs `callback` once the screen has been painted with what is on it now: the frame callback runs
 * just before the next paint, and the task it queues just after it. Returns a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * How many of `total` parts to draw at step `step` of a stepwise reveal that starts with `first`:
 * one more each step, never more than there are.
 */
export function partsShown(total: number, first: number, step: number): number {
  return Math.max(0, Math.min(total, first + Math.max(0, step)));
}
