// Today's price of a product in its frame, from the feed's current tick: the app's own price rule
// (src/pricing/productPrice.ts) at the showroom rates the home frame's panel shows, written as the
// product page writes it. A tick older than the feed's time limit gives the price at kept rates,
// drawn grey as the app draws it.
import { priceAt } from '../src/pricing/productPrice';
import { needsPan, rupees } from '../src/pricing/rupees';
import { computeGoldRates, UNSET_GOLD_RATES } from '../src/rates/showroomRates';
import { hasTable } from '../src/rates/snapshot';
import type { FramePrice } from './firstFrame';
import { frameQuotesOf, type FrameTick } from './frameRates';
import { isRecord } from './http';

const contentsOf = (reply: unknown) => (isRecord(reply) ? reply.contents : undefined);

/** The price of `product` in a frame drawn `now`. */
export function framePriceOf(
  product: unknown,
  tick: FrameTick,
  replies: { gold: unknown; silver: unknown },
  now: Date,
): FramePrice {
  const unset = priceAt(product, UNSET_GOLD_RATES);
  if (unset.kind === 'none') return unset;
  const quotes = frameQuotesOf(tick, now);
  const goldTable = contentsOf(replies.gold);
  if (!quotes || !hasTable(goldTable) || !hasTable(contentsOf(replies.silver))) {
    return { kind: 'loading' };
  }
  const rates = computeGoldRates(UNSET_GOLD_RATES, quotes.snapshot.gold.Bid, goldTable);
  const estimate = priceAt(product, rates);
  if (estimate.kind !== 'known') return { kind: estimate.kind };
  return {
    kind: 'known',
    text: rupees(estimate.total),
    kept: quotes.kept !== undefined,
    pan: needsPan(estimate.total),
    tick: quotes.tick,
  };
}
