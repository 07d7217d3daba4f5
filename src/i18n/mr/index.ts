import type { Texts } from '../texts';
import { chart } from './chart';
import { common } from './common';
import { listing } from './listing';
import { tools } from './tools';

/** The मराठी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  chart,
  listing,
  tools,
};

export default texts;
