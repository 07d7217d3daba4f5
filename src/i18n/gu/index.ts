/*
 * Gathers the Gujarati area objects into one tree. `applyLanguage` registers such a tree as the
 * language's `translation` bundle, so each property name here is the first part of a text's key,
 * as in `rates.title`.
 */
import type { Texts } from '../texts';
import { chart } from './chart';
import { common } from './common';
import { listing } from './listing';
import { notices } from './notices';
import { tools } from './tools';
import { alerts } from './alerts';
import { app } from './app';
import { catalogue } from './catalogue';
import { chrome } from './chrome';
import { language } from './language';
import { navigation } from './navigation';
import { pricing } from './pricing';
import { rates } from './rates';
import { shopinfo } from './shopinfo';

/** The ગુજરાતી texts, loaded only when this language is chosen. */
const texts: Texts = {
  common,
  chart,
  listing,
  notices,
  tools,
  app,
  navigation,
  language,
  chrome,
  rates,
  pricing,
  catalogue,
  shopinfo,
  alerts,
};

/**
 * The loaders' type asks for a module with a `default` export.
 */
export default texts;
