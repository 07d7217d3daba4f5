import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint, partsShown } from './afterPaint';

/**
 * How many parts a screen draws, on the way to `upTo`: none at first, then one more after each
 * paint, each as a transition, so no single task draws them all (a phone would freeze for the
 * length of it) and a tap in between is answered first. A larger `upTo` later goes on from there.
 */
export function useStepwiseReveal(upTo: number): number {
  const [step, setStep] = useState(0);
  const shown = partsShown(upTo, step);
  useEffect(() => {
    if (shown >= upTo) return;
    return afterNextPaint(() => startTransition(() => setStep((s) => s + 1)));
  }, [shown, upTo]);
  return shown;
}
