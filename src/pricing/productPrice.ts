// What a product costs today: the one price the price check, the product page, the cards, the
// shortlist and the price sort all show. A pure function of the product and the showroom rates (the
// live bids with the shop's adjustments already applied, as the store keeps them; from a bid and an
// adjustment table they come from `computeGoldRates`).
//
// Two ways of pricing:
// - the contract's fields alone: the gross weight priced as gold, metal value and making charges in
//   whole rupees, hallmarking, packing and 3 % GST, exactly as the shop has always priced;
// - with a net gold weight (an optional field): gold value = rate × net weight, making charges on
//   the gold value, the stones' values added, hallmarking and packing, then 3 % GST on the whole,
//   each figure to the paisa.

import { roundHalfUp, toNumber, twoDecimals } from '../rates/numbers';
import {
  GOLD_KARATS,
  perGram,
  type GoldKarat,
  type GoldRates,
  type Rate,
} from '../rates/showroomRates';
import { isPlainObject } from '../store/appendIfAbsent';
import { chargeAmount } from './charges';
import { pieceFieldsOf, type PieceFields } from './pieceFields';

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

/** The showroom rate (for 10 g) the store keeps for the product's karat. */
export function rateFor(product: unknown, rates: GoldRates): Rate | undefined {
  const karat = karatOf(isPlainObject(product) ? product.purity : undefined);
  return karat === undefined ? undefined : rates[`discounted${karat}k`];
}

/** A hallmarking charge counts when it is a number other than 0 or a text that is not empty. */
export function hallmarkCounts(value: unknown): boolean {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

export type PriceFigures = {
  /** Rate per gram of the product's karat; 0 while unset, NaN for a karat without a rate. */
  ratePerGram: number;
  /** Whether the rate is known: the figures that depend on it can be shown. */
  known: boolean;
  /** Priced by the net gold weight (the optional fields), or by the gross weight as gold. */
  byNetWeight: boolean;
  /** The weight priced as gold, in grams. */
  goldWeight: number;
  goldValue: number;
  making: number;
  stoneValue: number;
  hallmarking: number;
  packing: number;
  gst: number;
  total: number;
  fields: PieceFields;
};

const paise = (x: number) => Number(twoDecimals(x));

/**
 * The figures of `product` at `rate`, the showroom rate (for 10 g) of its karat. While the rate is
 * not known they are worked out with no gold value.
 */
export function priceFigures(product: unknown, rate: Rate | undefined): PriceFigures {
  const p = isPlainObject(product) ? product : {};
  const fields = pieceFieldsOf(p);
  const R = checkPriceRate(p.purity, rate);
  const known = R > 0 && Number.isFinite(R);
  const r = known ? R : 0;
  const mc = chargeAmount(p.makingCharges);
  const H = hallmarkCounts(p.hallmarkCharges) ? toNumber(p.hallmarkCharges) : 0;
  const P = chargeAmount(p.packingCharges);
  const base = { ratePerGram: R, known, hallmarking: H, packing: P, fields };

  if (fields.netWeight === undefined) {
    // The written order of the shop's sums, so every price stays the same to the paisa.
    const w = toNumber(p.grossWeight);
    const goldValue = roundHalfUp(((r * w) / 100) * 100);
    const making = roundHalfUp((mc * r * w) / 100);
    const gst = ((goldValue + making + H + P) * 3) / 100;
    const total = goldValue + gst + making + H + P;
    return {
      ...base,
      byNetWeight: false,
      goldWeight: w,
      goldValue,
      making,
      stoneValue: 0,
      gst,
      total,
    };
  }
  const net = fields.netWeight;
  const goldValue = paise(r * net);
  const making = paise((goldValue * mc) / 100);
  const stoneValue = paise(fields.stones.reduce((sum, stone) => sum + stone.value, 0));
  const subtotal = goldValue + making + stoneValue + H + P;
  const gst = paise((subtotal * 3) / 100);
  const total = paise(subtotal + gst);
  return { ...base, byNetWeight: true, goldWeight: net, goldValue, making, stoneValue, gst, total };
}

/** Today's price of one product, as a card, the shortlist and the sort see it. */
export type Estimate =
  | { kind: 'none' } // a karat the shop has no showroom rate for, no weight, or unreadable stones
  | { kind: 'loading' } // the rate of its karat is not known yet
  | { kind: 'known'; total: number };

/** Whether the app can price the product at all, whatever the rate. */
export function isPriceable(product: unknown): boolean {
  if (!isPlainObject(product)) return false;
  return (
    karatOf(product.purity) !== undefined &&
    toNumber(product.grossWeight) > 0 &&
    !pieceFieldsOf(product).stonesUnreadable
  );
}

/** Today's price of `product` at `rate`, the showroom rate of its karat. */
export function estimateOf(product: unknown, rate: Rate | undefined): Estimate {
  if (!isPriceable(product)) return { kind: 'none' };
  const figures = priceFigures(product, rate);
  return figures.known && Number.isFinite(figures.total)
    ? { kind: 'known', total: figures.total }
    : { kind: 'loading' };
}

/** Today's price of `product` at the store's showroom rates. */
export function priceAt(product: unknown, rates: GoldRates): Estimate {
  return estimateOf(product, rateFor(product, rates));
}

/**
 * The sum of the products' prices: "Loading..." while any waits for its rate; products the app
 * cannot price add nothing. None when no product has a price at all.
 */
export function totalOf(products: readonly unknown[], rates: GoldRates): Estimate {
  let total = 0;
  let priced = 0;
  for (const product of products) {
    const estimate = priceAt(product, rates);
    if (estimate.kind === 'loading') return { kind: 'loading' };
    if (estimate.kind === 'known') {
      total += estimate.total;
      priced += 1;
    }
  }
  return priced === 0 ? { kind: 'none' } : { kind: 'known', total };
}
