import type { Texts } from '../texts';
import { chart } from './chart';
import { common } from './common';
import { listing } from './listing';
import { notices } from './notices';
import { tools } from './tools';

/** The मराठी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  chart,
  listing,
  notices,
  tools,
};

export default texts;
