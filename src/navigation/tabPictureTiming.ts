import { PRESS_ORDER } from './calculatorPicture';

/** What the calculator tab picture shows at `step`: the lit key and whether the stone twinkles. */
export function pictureStep(step: number): { key: number; sparkling: boolean } {
  return { key: PRESS_ORDER[step % PRESS_ORDER.length], sparkling: step % 7 < 2 };
}
