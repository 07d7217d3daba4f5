import type { Texts } from '../texts';
import { common } from './common';
import { listing } from './listing';
import { tools } from './tools';

/** The हिन्दी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  listing,
  tools,
};

export default texts;
