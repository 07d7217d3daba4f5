import { common } from './common';
import { notices } from './notices';

/**
 * The English texts: the app's own words, and the shape every other language follows. One area
 * file per part of the app keeps each screen's texts together.
 */
export const en = {
  common,
  notices,
};
