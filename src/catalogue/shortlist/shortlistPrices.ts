// The shortlist as the text that goes to the shop or to family: each product with today's price
// (the one price of `pricing/productPrice.ts`) and the total.

import { en } from '../../i18n/en';
import { t } from '../../i18n/i18n';
import { priceAt, totalOf, type Estimate } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import type { GoldRates } from '../../rates/showroomRates';
import { productOf, shownText, UNREADABLE_FIELD, weightText } from '../product/productFields';

/** The note under the total, in English (each language has its own). */
export const TOTAL_NOTE = en.catalogue.shortlist.note;

/** Products listed one by one in a message; the rest are counted. */
export const MESSAGE_PRODUCTS = 10;
/** A name longer than this is cut in a message. */
const MESSAGE_NAME_LENGTH = 60;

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
    lines.push(`${index + 1}. ${productLine(product, priceAt(product, rates))}`);
  });
  const more = products.length - shown.length;
  if (more > 0) lines.push(t('catalogue.shortlist.more', { more }));
  const total = totalOf(products, rates);
  if (total.kind === 'known') {
    lines.push(
      '',
      t('catalogue.shortlist.messageTotal', { total: rupees(total.total) }),
      t('catalogue.shortlist.note'),
    );
  }
  return lines.join('\n');
}
