import type { Texts } from '../texts';
import { common } from './common';
import { notices } from './notices';

/** The हिन्दी texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  notices,
};

export default texts;
