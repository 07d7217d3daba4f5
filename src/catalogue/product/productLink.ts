// The web address of a product, the texts that ask about or share it, and how a product address is
// matched against the catalogue.

import { t } from '../../i18n/i18n';
import { isRecord, recordsOf } from '../shared/fields';
import type { ProductRecord } from '../../backend/records';
import { plainText } from '../shortlist/shortlistPrices';
import { productOf } from './productFields';

/** What a product address holds: the design number and the name in words. */
export type ProductLinkParams = { desingNumber: string; nameInWords?: string };

/** "Lakshmi Temple Necklace" → "lakshmi-temple-necklace": letters and digits, joined by "-". */
export function nameInWords(name: unknown): string {
  return plainText(name)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join('-');
}

/** The words of a name-in-words part, as a search text ("lakshmi temple necklace"). */
export function wordsOf(nameInWordsPart: string | undefined): string {
  return (nameInWordsPart ?? '').split('-').filter(Boolean).join(' ');
}

/** The address parts of a product; none for a product without a design number. */
export function linkParamsOf(product: unknown): ProductLinkParams | undefined {
  const { desingNumber, name } = productOf(product);
  const design = plainText(desingNumber);
  if (!design) return undefined;
  const words = nameInWords(name);
  return words ? { desingNumber: design, nameInWords: words } : { desingNumber: design };
}

/** "/product/ZJ-N-1001/lakshmi-temple-necklace". */
export function productPath(params: ProductLinkParams): string {
  const words = params.nameInWords ? '/' + encodeURIComponent(params.nameInWords) : '';
  return `/product/${encodeURIComponent(params.desingNumber)}${words}`;
}

/** The product's web address on `origin` (no trailing "/"), or none without a design number. */
export function productLink(product: unknown, origin: string): string | undefined {
  const params = linkParamsOf(product);
  return params && origin ? origin.replace(/\/+$/, '') + productPath(params) : undefined;
}

/** The WhatsApp question about one product, in the chosen language. */
export function askText(product: unknown, shopName: string): string {
  const { name, desingNumber } = productOf(product);
  const design = plainText(desingNumber);
  const named = plainText(name);
  if (!named && !design) return t('catalogue.product.askThisPiece', { shop: shopName });
  const piece = design
    ? t('catalogue.product.pieceDesign', {
        name: named || t('catalogue.product.thisPiece'),
        design,
      })
    : named;
  return t('catalogue.product.askText', { shop: shopName, piece });
}

/** What sharing a product sends: name, design number, gross weight, purity and its address. */
export function productShareText(product: unknown, link: string | undefined): string {
  const { name, desingNumber, grossWeight, purity } = productOf(product);
  const lines = [plainText(name)];
  const weight = plainText(grossWeight);
  if (plainText(desingNumber)) lines.push(t('catalogue.designNo') + plainText(desingNumber));
  if (weight) lines.push(t('catalogue.product.shareGrossWt', { weight }));
  if (plainText(purity)) lines.push(t('catalogue.product.sharePurity') + plainText(purity));
  if (link) lines.push(link);
  return lines.filter(Boolean).join('\n');
}

/**
 * What one search answer says about a product address: the product whose `desingNumber` is exactly
 * the address's; none when the answer lists no such product; undefined when it is not a product page.
 */
export function linkedProductIn(
  body: unknown,
  desingNumber: string,
): { found: ProductRecord | undefined } | undefined {
  if (!isRecord(body) || !Array.isArray(body.data)) return undefined;
  const found = recordsOf<ProductRecord>(body.data).find((p) => p.desingNumber === desingNumber);
  return { found };
}

/**
 * Looks up the product of an address with the search request: first by its design number, then by
 * the words of its name. Resolves to the product, or to none when neither search lists it; rejects
 * when a search fails or answers something that is not a product page.
 */
export async function findLinkedProduct(
  params: ProductLinkParams,
  search: (text: string) => Promise<unknown>,
): Promise<ProductRecord | undefined> {
  const texts = [params.desingNumber, wordsOf(params.nameInWords)].filter(
    (text, index, all) => text !== '' && all.indexOf(text) === index,
  );
  for (const text of texts) {
    const answer = linkedProductIn(await search(text), params.desingNumber);
    if (!answer) throw new Error('not a product page');
    if (answer.found) return answer.found;
  }
  return undefined;
}
