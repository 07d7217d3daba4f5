// How a customer orders and narrows a product list: the sort and the filters, how they travel in
// the list's route parameters (and so in its web address), and the list they make of the products.
// The whole sub-category is sorted and filtered on the phone.

import { karatOf, karatText, priceAt } from '../../pricing/productPrice';
import { amountText } from '../../pricing/rupees';
import {
  GOLD_KARATS,
  hasRate,
  perGram,
  type GoldKarat,
  type GoldRates,
} from '../../rates/showroomRates';
import { toNumber } from '../../rates/numbers';
import { isRecord, textOf } from '../shared/fields';
import { countOf } from './paging';

export const SORTS = ['shop', 'price-asc', 'price-desc', 'weight-asc', 'weight-desc'] as const;
export type Sort = (typeof SORTS)[number];

export type ListChoice = {
  sort: Sort;
  /** karat texts such as "22K"; none chosen: every purity */
  purities: readonly string[];
  /** tones as the shop writes them ("Yellow"); none chosen: every tone */
  tones: readonly string[];
};

/** A list as it opens: the shop's order, nothing filtered (what the choice rules start from). */
export const SHOP_ORDER: ListChoice = { sort: 'shop', purities: [], tones: [] };

/** The route parameters (and address query names) that carry the choice. */
export type ChoiceParams = {
  sort?: string | string[];
  purity?: string | string[];
  tone?: string | string[];
};

/** The most products one request may ask for. */
export const WHOLE_LIST_MAX = 500;

const isSort = (value: unknown): value is Sort =>
  typeof value === 'string' && (SORTS as readonly string[]).includes(value);

/** A parameter's values: one text, or several when the address repeats the name; blanks dropped. */
function valuesOf(param: unknown): string[] {
  const list = Array.isArray(param) ? param : [param];
  const values = list.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
  return [...new Set(values.map((v) => v.trim()))];
}

/** The choice written in a list's route parameters; anything unknown reads as the shop's order. */
export function choiceOf(params: unknown): ListChoice {
  const p = isRecord(params) ? params : {};
  const sort = valuesOf(p.sort)[0];
  return {
    sort: isSort(sort) ? sort : 'shop',
    purities: valuesOf(p.purity),
    tones: valuesOf(p.tone),
  };
}

/** The route parameters of a choice; the shop's order and empty filters leave their name unset. */
export function paramsOf(choice: ListChoice): {
  sort: string | undefined;
  purity: string[] | undefined;
  tone: string[] | undefined;
} {
  return {
    sort: choice.sort === 'shop' ? undefined : choice.sort,
    purity: choice.purities.length ? [...choice.purities] : undefined,
    tone: choice.tones.length ? [...choice.tones] : undefined,
  };
}

/** "?sort=price-asc&purity=18K&tone=Rose": the choice as the query of the list's address. */
export function queryOf(params: unknown): string {
  const choice = choiceOf(params);
  const parts: string[] = [];
  const add = (name: string, value: string) => parts.push(`${name}=${encodeURIComponent(value)}`);
  if (choice.sort !== 'shop') add('sort', choice.sort);
  choice.purities.forEach((v) => add('purity', v));
  choice.tones.forEach((v) => add('tone', v));
  return parts.length ? '?' + parts.join('&') : '';
}

export const isFiltered = (choice: ListChoice): boolean =>
  choice.purities.length > 0 || choice.tones.length > 0;

/** A sort other than the shop's order, or a filter: the list needs the whole sub-category. */
export const needsWholeList = (choice: ListChoice): boolean =>
  choice.sort !== 'shop' || isFiltered(choice);

export const sortsByPrice = (sort: Sort): boolean => sort === 'price-asc' || sort === 'price-desc';

/** The page limit that asks for the whole sub-category: its count, at most 500; 500 with no count. */
export function wholeLimitOf(productCount: unknown): number {
  const count = countOf(productCount);
  if (count === undefined) return WHOLE_LIST_MAX;
  return Math.min(Math.max(Math.ceil(count), 1), WHOLE_LIST_MAX);
}

/**
 * Whether the stored list is the whole sub-category: it answered a limit of at least `wholeLimit`,
 * or it brought fewer products than its limit asked for (there are no more).
 */
export function holdsWholeList(
  list: unknown,
  applied: { limit?: number } | undefined,
  wholeLimit: number,
): boolean {
  const limit = applied?.limit;
  if (!Array.isArray(list) || limit === undefined) return false;
  return limit >= wholeLimit || list.length < limit;
}

/**
 * Under a sorted or filtered list: "no more" once it holds the whole sub-category; a note when the
 * sub-category is longer than one request may bring; nothing when its length is unknown.
 */
export function wholeListFooter(
  productCount: unknown,
  held: number,
): 'no-more' | 'first-only' | 'none' {
  const count = countOf(productCount);
  if (count !== undefined) {
    return count > WHOLE_LIST_MAX && held >= WHOLE_LIST_MAX ? 'first-only' : 'no-more';
  }
  return held >= WHOLE_LIST_MAX ? 'first-only' : 'none';
}

/**
 * The purity a filter offers for a product: the karat text of a gold purity ("916 / 22K" → "22K"),
 * any other purity as the shop writes it, or none.
 */
export function purityOf(product: unknown): string {
  if (!isRecord(product)) return '';
  return karatOf(product.purity) !== undefined
    ? karatText(product.purity).trim()
    : textOf(product.purity).trim();
}

/** The tone a filter offers for a product, as the shop writes it, or none. */
export function toneOf(product: unknown): string {
  return isRecord(product) ? textOf(product.tone).trim() : '';
}

const karatNumber = (purity: string) => toNumber(purity.replace(/\D+$/, ''));

/**
 * What the filter offers: the purities present (highest karat first) and the tones present (in the
 * order the shop lists them), each with what is chosen but absent, so it can be taken off again.
 */
export function filterOptions(
  products: readonly unknown[],
  choice: ListChoice,
): { purities: string[]; tones: string[] } {
  const purities = new Set<string>();
  const tones = new Set<string>();
  for (const product of products) {
    const purity = purityOf(product);
    if (purity) purities.add(purity);
    const tone = toneOf(product);
    if (tone) tones.add(tone);
  }
  choice.purities.forEach((p) => purities.add(p));
  choice.tones.forEach((t) => tones.add(t));
  const byKarat = (a: string, b: string) => {
    const [ka, kb] = [karatNumber(a), karatNumber(b)];
    const [fa, fb] = [Number.isFinite(ka), Number.isFinite(kb)];
    if (fa && fb && ka !== kb) return kb - ka;
    if (fa !== fb) return fa ? -1 : 1;
    return a.localeCompare(b);
  };
  return { purities: [...purities].sort(byKarat), tones: [...tones] };
}

/**
 * How many pieces each filter value would leave: those of that purity (or tone) that the other
 * kind's chosen values let through, so a value alone in its kind leaves that many.
 */
export function filterCounts(
  products: readonly unknown[],
  choice: ListChoice,
): { purities: Record<string, number>; tones: Record<string, number> } {
  const purities: Record<string, number> = {};
  const tones: Record<string, number> = {};
  for (const product of products) {
    const purity = purityOf(product);
    const tone = toneOf(product);
    if (purity && (choice.tones.length === 0 || choice.tones.includes(tone))) {
      purities[purity] = (purities[purity] ?? 0) + 1;
    }
    if (tone && (choice.purities.length === 0 || choice.purities.includes(purity))) {
      tones[tone] = (tones[tone] ?? 0) + 1;
    }
  }
  return { purities, tones };
}

/** One value chosen or taken off a filter, keeping the others in their order. */
export function toggled(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** The key a product sorts by, or none (it then goes after every product that has one). */
function sortKeyOf(product: unknown, sort: Sort, rates: GoldRates | undefined): number | undefined {
  if (sort === 'weight-asc' || sort === 'weight-desc') {
    const weight = toNumber(isRecord(product) ? product.grossWeight : undefined);
    return Number.isFinite(weight) && weight > 0 ? weight : undefined;
  }
  if (!rates) return undefined;
  const estimate = priceAt(product, rates);
  return estimate.kind === 'known' ? estimate.total : undefined;
}

/**
 * The products the list shows for `choice`: those of the chosen purities and tones, in the chosen
 * order. Prices are those at `rates` (the rates when the sort was chosen), so a later tick leaves the
 * order as it is. Products without a price or weight come last, in the shop's order, and so do ties.
 */
export function arrange<T>(
  products: readonly T[],
  choice: ListChoice,
  rates: GoldRates | undefined,
): T[] {
  const kept = isFiltered(choice)
    ? products.filter(
        (p) =>
          (choice.purities.length === 0 || choice.purities.includes(purityOf(p))) &&
          (choice.tones.length === 0 || choice.tones.includes(toneOf(p))),
      )
    : [...products];
  if (choice.sort === 'shop') return kept;
  const direction = choice.sort.endsWith('-desc') ? -1 : 1;
  const keyed = kept.map((product, index) => ({
    product,
    index,
    key: sortKeyOf(product, choice.sort, rates),
  }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key !== b.key) return a.key === undefined ? 1 : -1;
    } else if (a.key !== b.key) {
      return (a.key - b.key) * direction;
    }
    return a.index - b.index;
  });
  return keyed.map((k) => k.product);
}

/** Whether any gold karat has a showroom rate: prices can be worked out. */
export function anyGoldRate(rates: GoldRates): boolean {
  return GOLD_KARATS.some((k) => hasRate(rates[`discounted${k}k`]));
}

/** Only the showroom rates, without whatever else the store keeps beside them. */
export function ratesOnly(rates: GoldRates): GoldRates {
  const { discounted24k, discounted22k, discounted20k, discounted18k, discounted14k } = rates;
  return { discounted24k, discounted22k, discounted20k, discounted18k, discounted14k };
}

/**
 * The rates a price sort used, for the karats of the listed products, highest first: the karat
 * text and the rate per gram, grouped, paise to two decimals ("22K", "7,245.50").
 */
export function sortedAtRates(
  products: readonly unknown[],
  rates: GoldRates,
): { karat: string; rate: string }[] {
  const karats = new Set<GoldKarat>();
  for (const product of products) {
    const karat = isRecord(product) ? karatOf(product.purity) : undefined;
    if (karat !== undefined) karats.add(karat);
  }
  return [...karats]
    .sort((a, b) => b - a)
    .flatMap((karat) => {
      const rate = rates[`discounted${karat}k`];
      return hasRate(rate)
        ? [{ karat: `${karat}K`, rate: amountText(perGram(rate), 'rupees') }]
        : [];
    });
}
