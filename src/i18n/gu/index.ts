import type { Texts } from '../texts';
import { common } from './common';
import { tools } from './tools';

/** The ગુજરાતી texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  tools,
};

export default texts;
