// The price breakdown of one product at the showroom rate of its karat: the rows the price check
// shows, from the figures of the one price function (`productPrice.ts`).

import { groupDigits } from '../chrome/grouping';
import { t } from '../i18n/i18n';
import { shortest, twoDecimals } from '../rates/numbers';
import type { GoldRates, Rate } from '../rates/showroomRates';
import { isPlainObject } from '../store/appendIfAbsent';
import { asReceived } from './charges';
import { type Stone } from './pieceFields';
import {
  estimateOf,
  hallmarkCounts,
  karatText,
  priceFigures,
  rateFor,
  type Estimate,
  type PriceFigures,
} from './productPrice';
import { amountText } from './rupees';

export type BreakdownRow = {
  label: string;
  value: string;
  /** The figure follows the live rate and takes the trend colour. */
  live: boolean;
  /** The figure waits for the rate ("Loading..."). */
  waiting?: boolean;
};

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
}

function categoryName(categories: unknown): string {
  if (!Array.isArray(categories) || !isPlainObject(categories[0])) return '-';
  return textOf(categories[0].name);
}

const money = (x: number) => amountText(x, 'shortest');

/** "Total Price" of the price check: rounded to two decimals and grouped; "-" when not a number. */
export function totalText(total: number): string {
  return Number.isFinite(total) ? groupDigits(shortest(Number(twoDecimals(total)))) : '-';
}

/** A stone's row: its name, and its weight in the unit the shop gave it. */
function stoneRow(stone: Stone): BreakdownRow {
  const weight =
    stone.unit === 'carat'
      ? t('pricing.checkPrice.carats', { weight: shortest(stone.weight) })
      : t('pricing.checkPrice.grams', { weight: shortest(stone.weight) });
  return { label: t('pricing.checkPrice.stone', { name: stone.name }), value: weight, live: false };
}

/** The rows of the weights: the gross, then (for a piece with a net weight) its stones and net. */
function weightRows(p: Record<string, unknown>, figures: PriceFigures): BreakdownRow[] {
  const gross = {
    label: t('pricing.checkPrice.grossWeight'),
    value: t('pricing.checkPrice.grams', { weight: textOf(p.grossWeight) }),
    live: false,
  };
  if (!figures.byNetWeight) return [gross];
  return [
    gross,
    ...figures.fields.stones.map(stoneRow),
    {
      label: t('pricing.checkPrice.netWeight'),
      value: t('pricing.checkPrice.grams', { weight: shortest(figures.goldWeight) }),
      live: false,
    },
  ];
}

/**
 * The price breakdown of `product` with `rate`, the store's showroom rate (for 10 g) of the
 * product's karat. Until there is a rate the rate row and the gold value read "Loading..." and the
 * other figures are worked out with no gold value. A piece with a net weight lists its stones and
 * net weight under the gross weight, and the stones' value after the making charges.
 */
export function priceBreakdown(product: unknown, rate: Rate | undefined): BreakdownRow[] {
  const p = isPlainObject(product) ? product : {};
  const figures = priceFigures(p, rate);
  const { ratePerGram: R, known, goldValue, making, gst, total, byNetWeight } = figures;
  const loading = t('common.loading');

  return [
    { label: t('pricing.checkPrice.category'), value: categoryName(p.categories), live: false },
    { label: t('pricing.checkPrice.purity'), value: textOf(p.purity), live: false },
    ...weightRows(p, figures),
    { label: t('pricing.checkPrice.tone'), value: textOf(p.tone), live: false },
    {
      label: t('pricing.checkPrice.goldRate', { karat: karatText(p.purity) }),
      value: known ? '₹' + money(R) : loading,
      live: true,
      waiting: !known,
    },
    {
      label: byNetWeight ? t('pricing.checkPrice.goldValue') : t('pricing.checkPrice.price'),
      value: known ? '₹' + money(goldValue) : loading,
      live: true,
      waiting: !known,
    },
    {
      label: t('pricing.makingCharges'),
      value: asReceived(p.makingCharges) + ' % / ₹' + money(making),
      live: false,
    },
    ...(byNetWeight
      ? [
          {
            label: t('pricing.checkPrice.stoneValue'),
            value: '₹' + money(figures.stoneValue),
            live: false,
          },
        ]
      : []),
    {
      label: t('pricing.hallmarkingCharges'),
      value: '₹' + (hallmarkCounts(p.hallmarkCharges) ? String(p.hallmarkCharges) : '-'),
      live: false,
    },
    { label: t('pricing.packingCharges'), value: '₹' + asReceived(p.packingCharges), live: false },
    { label: t('pricing.gst'), value: '3% / ₹' + money(gst), live: false },
    { label: t('pricing.checkPrice.totalPrice'), value: '₹' + totalText(total), live: true },
  ];
}

export type PricedProduct = {
  estimate: Estimate;
  figures: PriceFigures;
  rows: BreakdownRow[];
};

/**
 * A product priced at the store's showroom rates, with the rows of its breakdown: what a screen
 * or the first frame of a page needs to show one product's price.
 * @public For the pages that show one product's price with its rows outside the price check (the
 * product page's first frame, search results); the price check itself reads one rate alone.
 */
export function priceProduct(product: unknown, rates: GoldRates): PricedProduct {
  const rate = rateFor(product, rates);
  return {
    estimate: estimateOf(product, rate),
    figures: priceFigures(product, rate),
    rows: priceBreakdown(product, rate),
  };
}
