// The price check of one product at the showroom rate of its karat: metal value, making charges,
// hallmarking, packing and 3 % GST, as the rows of the price breakdown.

import { groupDigits } from '../chrome/grouping';
import { t } from '../i18n/i18n';
import { roundHalfUp, shortest, toNumber, twoDecimals } from '../rates/numbers';
import { GOLD_KARATS, perGram, type GoldKarat, type Rate } from '../rates/showroomRates';
import { isPlainObject } from '../store/appendIfAbsent';
import { asReceived, chargeAmount, money } from './charges';

/**
 * The karat part of a purity such as "916 / 22K": from two characters after the first "/" to the
 * end ("22K"). A purity without "/" gives the text from its second character on.
 */
export function karatText(purity: unknown): string {
  if (typeof purity !== 'string') return '';
  return purity.slice(purity.indexOf('/') + 2);
}

/** The gold karat the store keeps a showroom rate for, or undefined for any other purity. */
export function karatOf(purity: unknown): GoldKarat | undefined {
  const k = toNumber(karatText(purity).slice(0, -1));
  return (GOLD_KARATS as readonly number[]).includes(k) ? (k as GoldKarat) : undefined;
}

/** Rate per gram of the product's karat: unset gives 0; a karat the store has no rate for, NaN. */
export function checkPriceRate(purity: unknown, rate: Rate | undefined): number {
  return karatOf(purity) === undefined ? NaN : perGram(rate);
}

export type BreakdownRow = {
  label: string;
  value: string;
  /** The figure follows the live rate and takes the trend colour. */
  live: boolean;
  /** The figure waits for the rate ("Loading..."). */
  waiting?: boolean;
};

/** A hallmarking charge shows when it is a number other than 0 or a text that is not empty. */
function hallmarkCounts(value: unknown): boolean {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
}

function categoryName(categories: unknown): string {
  if (!Array.isArray(categories) || !isPlainObject(categories[0])) return '-';
  return textOf(categories[0].name);
}

type Figures = { R: number; known: boolean; price: number; M: number; gst: number; total: number };

/** The sums of the price check, worked out with no metal value while the rate is not known. */
function figuresOf(p: Record<string, unknown>, rate: Rate | undefined): Figures {
  const R = checkPriceRate(p.purity, rate);
  const known = R > 0 && Number.isFinite(R);
  const r = known ? R : 0;

  const w = toNumber(p.grossWeight);
  const mc = chargeAmount(p.makingCharges);
  const H = hallmarkCounts(p.hallmarkCharges) ? toNumber(p.hallmarkCharges) : 0;
  const P = chargeAmount(p.packingCharges);

  const price = roundHalfUp(((r * w) / 100) * 100);
  const M = roundHalfUp((mc * r * w) / 100);
  const gst = ((price + M + H + P) * 3) / 100;
  const total = price + gst + M + H + P;
  return { R, known, price, M, gst, total };
}

/** "Total Price" of the price check: rounded to two decimals and grouped; "-" when not a number. */
export function totalText(total: number): string {
  return Number.isFinite(total) ? groupDigits(shortest(Number(twoDecimals(total)))) : '-';
}

/**
 * The price check's total of `product` at `rate` (the store's showroom rate of its karat), or
 * undefined while that rate is not known (unset, or a karat the store has no rate for).
 */
export function checkPriceTotal(product: unknown, rate: Rate | undefined): number | undefined {
  const figures = figuresOf(isPlainObject(product) ? product : {}, rate);
  return figures.known ? figures.total : undefined;
}

/**
 * The price breakdown of `product` with `rate`, the store's showroom rate (for 10 g) of the
 * product's karat. Until there is a rate the rate row and "Price" read "Loading..." and the other
 * figures are worked out with no metal value.
 */
export function priceBreakdown(product: unknown, rate: Rate | undefined): BreakdownRow[] {
  const p = isPlainObject(product) ? product : {};
  const { R, known, price, M, gst, total } = figuresOf(p, rate);
  const totalValue = totalText(total);
  const loading = t('common.loading');

  return [
    { label: t('pricing.checkPrice.category'), value: categoryName(p.categories), live: false },
    { label: t('pricing.checkPrice.purity'), value: textOf(p.purity), live: false },
    {
      label: t('pricing.checkPrice.netWeight'),
      value: t('pricing.checkPrice.grams', { weight: textOf(p.grossWeight) }),
      live: false,
    },
    { label: t('pricing.checkPrice.tone'), value: textOf(p.tone), live: false },
    {
      label: t('pricing.checkPrice.goldRate', { karat: karatText(p.purity) }),
      value: known ? '₹' + money(R) : loading,
      live: true,
      waiting: !known,
    },
    {
      label: t('pricing.checkPrice.price'),
      value: known ? '₹' + money(price) : loading,
      live: true,
      waiting: !known,
    },
    {
      label: t('pricing.makingCharges'),
      value: asReceived(p.makingCharges) + ' % / ₹' + money(M),
      live: false,
    },
    {
      label: t('pricing.hallmarkingCharges'),
      value: '₹' + (hallmarkCounts(p.hallmarkCharges) ? String(p.hallmarkCharges) : '-'),
      live: false,
    },
    { label: t('pricing.packingCharges'), value: '₹' + asReceived(p.packingCharges), live: false },
    { label: t('pricing.gst'), value: '3% / ₹' + money(gst), live: false },
    { label: t('pricing.checkPrice.totalPrice'), value: '₹' + totalValue, live: true },
  ];
}
