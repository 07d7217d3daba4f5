import type { Texts } from '../texts';
import { chart } from './chart';
import { common } from './common';
import { listing } from './listing';

/** The मराठी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  chart,
  listing,
};

export default texts;
