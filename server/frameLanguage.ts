// The words of the page's first frame in the phone's language. On a first visit the browser's
// `Accept-Language` is the phone's language, which the app also starts in: the frame then shows
// the same words as the screen that takes it over, never English first.
import { en } from '../src/i18n/en';
import gu from '../src/i18n/gu';
import hi from '../src/i18n/hi';
import mr from '../src/i18n/mr';
import type { Texts } from '../src/i18n/texts';
import { escapeHtml } from './firstFrame';

export type FrameLanguage = 'en' | 'hi' | 'mr' | 'gu';

const TEXTS: Record<Exclude<FrameLanguage, 'en'>, Texts> = { hi, mr, gu };

/** The app's texts in `language`. */
export function textsOf(language: FrameLanguage): Texts {
  return language === 'en' ? en : TEXTS[language];
}

/** The language of the first tag of an `Accept-Language` header that the app speaks, else English. */
export function frameLanguageOf(header: string | string[] | undefined): FrameLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags = text
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { tag: tag.trim().toLowerCase(), q: q ? Number(q.slice(2)) : 1 };
    })
    .filter(({ tag, q }) => tag !== '' && Number.isFinite(q) && q > 0)
    .sort((a, b) => b.q - a.q);
  // The phone's own language comes first; what the app does not speak counts as English, as in
  // the app.
  const primary = tags[0]?.tag.split('-')[0];
  return primary === 'hi' || primary === 'mr' || primary === 'gu' ? primary : 'en';
}

const karat = (text: string, value: number) => text.replace('{{karat}}', String(value));

const seeAll = (text: string) => text.replace('{{name}}', '{{subCategory}}');

/** Each English word of the frame beside the same word in `t`. */
function pairsOf(t: Texts): [string, string][] {
  return [
    [en.rates.title, t.rates.title],
    [en.rates.discounted, t.rates.discounted],
    [en.rates.fineGold, t.rates.fineGold],
    [en.rates.fineSilver, t.rates.fineSilver],
    [en.rates.noUpdate, t.rates.noUpdate],
    ...[22, 20, 18, 14].map((k): [string, string] => [
      karat(en.rates.gold, k),
      karat(t.rates.gold, k),
    ]),
    ...[22, 18, 14, 9].map((k): [string, string] => [
      karat(en.rates.silver, k),
      karat(t.rates.silver, k),
    ]),
    [en.common.loading, t.common.loading],
    [en.catalogue.product.itemName, t.catalogue.product.itemName],
    [en.catalogue.designNo, t.catalogue.designNo],
    [en.catalogue.designNoCard, t.catalogue.designNoCard],
    [en.catalogue.grossWtCard, t.catalogue.grossWtCard],
    [en.catalogue.product.category, t.catalogue.product.category],
    [en.catalogue.product.purity, t.catalogue.product.purity],
    [en.catalogue.product.grossWt, t.catalogue.product.grossWt],
    [en.catalogue.product.tone, t.catalogue.product.tone],
    [seeAll(en.catalogue.product.seeAll), seeAll(t.catalogue.product.seeAll)],
    [en.listing.today, t.listing.today],
    [en.catalogue.product.priceIncludes, t.catalogue.product.priceIncludes],
    [en.pricing.panNote, t.pricing.panNote],
    [en.listing.priceFromShop, t.listing.priceFromShop],
    [en.catalogue.product.addToShortlist, t.catalogue.product.addToShortlist],
    [en.catalogue.product.checkPrice, t.catalogue.product.checkPrice],
    [en.listing.sort, t.listing.sort],
    [en.listing.filter, t.listing.filter],
    [en.catalogue.browse.viewStyle, t.catalogue.browse.viewStyle],
    [en.navigation.tabs.home, t.navigation.tabs.home],
    [en.navigation.tabs.calculator, t.navigation.tabs.calculator],
    [en.navigation.tabs.bank, t.navigation.tabs.bank],
  ];
}

/**
 * The page with its frame's words in `language` and `<html lang>` naming it. Only whole texts
 * between tags are replaced, so the shop's and the backend's own texts stay as they are.
 */
export function inFrameLanguage(html: string, language: FrameLanguage): string {
  if (language === 'en') return html;
  let page = html.replace('<html lang="en">', `<html lang="${language}">`);
  for (const [english, own] of pairsOf(TEXTS[language])) {
    page = page.split(`>${escapeHtml(english)}<`).join(`>${escapeHtml(own)}<`);
  }
  return page;
}
