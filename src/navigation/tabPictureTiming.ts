import { PRESS_ORDER } from './calculatorPicture';

/**
 * How many steps the calculator tab picture plays before it rests: a price tapped in almost twice,
 * under five seconds (moving pictures that last longer need a way to stop them), and a page left
 * open does no work for it from then on.
 */
export const PLAY_STEPS = PRESS_ORDER.length * 2 - 2;

/**
 * What the calculator tab picture shows at `step`: the lit key (none once it rests) and whether the
 * stone twinkles.
 */
export function pictureStep(step: number): { key: number | undefined; sparkling: boolean } {
  if (step >= PLAY_STEPS) return { key: undefined, sparkling: false };
  return { key: PRESS_ORDER[step % PRESS_ORDER.length], sparkling: step % 7 < 2 };
}
