// Today's price of every shortlisted product, the shortlist's total, and the text that goes to the
// shop or to family: the price check's own sums at the live showroom rate of each product's karat.

import { en } from '../../i18n/en';
import { t } from '../../i18n/i18n';
import { checkPriceTotal, karatOf, totalText } from '../../pricing/checkPrice';
import { toNumber } from '../../rates/numbers';
import type { GoldRates } from '../../rates/showroomRates';
import { productOf, shownText, UNREADABLE_FIELD, weightText } from '../product/productFields';

/** What one card shows under its title: nothing, "Loading...", or today's total. */
export type Estimate =
  | { kind: 'none' } // a karat the shop has no showroom rate for, or no weight to price
  | { kind: 'loading' } // the rate of its karat is not known yet
  | { kind: 'known'; total: number };

/** The note under the total, in English (each language has its own). */
export const TOTAL_NOTE = en.catalogue.shortlist.note;

/** Products listed one by one in a message; the rest are counted. */
export const MESSAGE_PRODUCTS = 10;
/** A name longer than this is cut in a message. */
const MESSAGE_NAME_LENGTH = 60;

/** The showroom rate (for 10 g) the store keeps for the product's karat. */
export function rateFor(product: unknown, rates: GoldRates) {
  const karat = karatOf(productOf(product).purity);
  return karat === undefined ? undefined : rates[`discounted${karat}k`];
}

/** Today's estimate of one product at `rate`, the showroom rate of its karat. */
export function estimateOf(
  product: unknown,
  rate: GoldRates[keyof GoldRates] | undefined,
): Estimate {
  const { purity, grossWeight } = productOf(product);
  if (karatOf(purity) === undefined || !(toNumber(grossWeight) > 0)) return { kind: 'none' };
  const total = checkPriceTotal(product, rate);
  return total === undefined || !Number.isFinite(total)
    ? { kind: 'loading' }
    : { kind: 'known', total };
}

/**
 * The sum of the cards' totals: "Loading..." while any card waits for its rate; products without a
 * showroom rate add nothing. None when no product has a rate at all.
 */
export function shortlistTotal(products: readonly unknown[], rates: GoldRates): Estimate {
  let total = 0;
  let priced = 0;
  for (const product of products) {
    const estimate = estimateOf(product, rateFor(product, rates));
    if (estimate.kind === 'loading') return { kind: 'loading' };
    if (estimate.kind === 'known') {
      total += estimate.total;
      priced += 1;
    }
  }
  return priced === 0 ? { kind: 'none' } : { kind: 'known', total };
}

/** An amount as the price check writes its total, after "₹ ". */
export function rupees(total: number): string {
  return '₹ ' + totalText(total);
}

/** A value from the backend as one plain line: no line breaks or control characters, no runs of spaces. */
export function plainText(value: unknown, maxLength = Infinity): string {
  const text = shownText(value)
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > maxLength ? text.slice(0, maxLength - 1).trimEnd() + '…' : text;
}

function productLine(product: unknown, estimate: Estimate): string {
  const { name, desingNumber, grossWeight } = productOf(product);
  const parts = [plainText(name, MESSAGE_NAME_LENGTH) || t('catalogue.shortlist.unnamed')];
  const design = plainText(desingNumber);
  if (design) parts.push(t('catalogue.designNo') + design);
  const weight = weightText(grossWeight);
  if (weight !== '' && weight !== UNREADABLE_FIELD) {
    parts.push(t('catalogue.shortlist.weight', { weight: plainText(weight) }));
  }
  if (estimate.kind === 'known') {
    parts.push(t('catalogue.shortlist.todayPrice', { price: rupees(estimate.total) }));
  } else if (estimate.kind === 'none') parts.push(t('catalogue.shortlist.priceFromShop'));
  return parts.join(', ');
}

/**
 * The shortlist as a plain-text message in the chosen language: each product with its design number, gross weight and
 * today's estimate, then the total. Past `MESSAGE_PRODUCTS` products the rest are counted.
 */
export function shortlistMessage(
  products: readonly unknown[],
  rates: GoldRates,
  shopName: string,
): string {
  const shown = products.slice(0, MESSAGE_PRODUCTS);
  const lines = [t('catalogue.shortlist.messageHead', { shop: shopName })];
  shown.forEach((product, index) => {
    lines.push(
      `${index + 1}. ${productLine(product, estimateOf(product, rateFor(product, rates)))}`,
    );
  });
  const more = products.length - shown.length;
  if (more > 0) lines.push(t('catalogue.shortlist.more', { more }));
  const total = shortlistTotal(products, rates);
  if (total.kind === 'known') {
    lines.push(
      '',
      t('catalogue.shortlist.messageTotal', { total: rupees(total.total) }),
      t('catalogue.shortlist.note'),
    );
  }
  return lines.join('\n');
}
