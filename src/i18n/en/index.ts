import { chart } from './chart';
import { common } from './common';
import { listing } from './listing';
import { notices } from './notices';
import { tools } from './tools';

/**
 * The English texts: the app's own words, and the shape every other language follows. One area
 * file per part of the app keeps each screen's texts together.
 */
export const en = {
  common,
  chart,
  listing,
  notices,
  tools,
};
