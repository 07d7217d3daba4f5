import type { Texts } from '../texts';
import { common } from './common';

/** The हिन्दी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
};

export default texts;
