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

/** How many parts a stepwise reveal draws at step `step` on its way to `upTo`. */
export function partsShown(upTo: number, step: number): number {
  return Math.max(0, Math.min(upTo, step));
}
