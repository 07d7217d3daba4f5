import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint, partsShown } from './afterPaint';

/**
 * How many of `total` parts a screen draws: `first` at once, then one more after each paint, each
 * as a transition, so no single task draws them all (a phone would freeze for the length of it)
 * and a tap in between is answered first. While `going` is false the reveal waits where it is.
 */
export function useStepwiseReveal(total: number, first: number, going = true): number {
  const [step, setStep] = useState(0);
  const shown = partsShown(total, first, step);
  useEffect(() => {
    if (!going || shown >= total) return;
    return afterNextPaint(() => startTransition(() => setStep((s) => s + 1)));
  }, [going, shown, total]);
  return shown;
}
