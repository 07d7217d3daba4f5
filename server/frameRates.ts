// The rates panel of the home frame, from the feed's current tick: the showroom rates of every
// karat, the fine rates and the last-update line, worked out by the app's own rate and text rules
// (src/rates/), so the frame shows what the app shows once it takes the page over. A tick older
// than the feed's time limit is drawn as the app draws kept rates: grey, "not live", with its date.
import type { Texts } from '../src/i18n/texts';
import { appliedAtOf, figureText, keptWhen, tradingDate, withValues } from '../src/rates/panelText';
import {
  computeGoldRates,
  computeSilverRates,
  GOLD_KARATS,
  SILVER_KARATS,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from '../src/rates/showroomRates';
import { hasTable, readSnapshot, timeOf, type Snapshot } from '../src/rates/snapshot';
import { escapeHtml } from './firstFrame';
import { isRecord } from './http';

/**
 * How old the feed's tick may be for the frame to call it live: the app says the feed is gone
 * ("reconnecting…") after as long without a message.
 */
export const FRAME_LIVE_MS = 10_000;

/** What the home frame's panel shows. */
export type FrameRates = {
  /** Each figure's text by its mark (`rate-gold-discounted22k`). */
  figures: Record<string, string>;
  line: string;
  /** "not live" for a tick older than the limit, else ''. */
  tag: string;
  /** The tick the figures are worked out from, for the app to take over (JSON). */
  tick: string;
};

export type FrameTick = {
  /** The feed's current snapshot (what the snapshot endpoint answers). */
  snapshot: unknown;
  /** When it came (ms since the epoch). */
  at: number;
  /** Whether the feed makes ticks now (the test controls can hold it). */
  running: boolean;
};

const contentsOf = (reply: unknown) => (isRecord(reply) ? reply.contents : undefined);

/** The tick a frame drawn `now` is worked out from, and its JSON for the app to take over. */
export type FrameQuotes = {
  snapshot: Snapshot;
  /** The date the figures are kept from, for a tick older than the limit. */
  kept?: string;
  tick: string;
};

/** The feed's tick as a frame drawn `now` shows it; none without a snapshot. */
export function frameQuotesOf(tick: FrameTick, now: Date): FrameQuotes | undefined {
  const snapshot = readSnapshot(tick.snapshot);
  if (!snapshot) return undefined;
  const quotes = {
    gold: { Bid: snapshot.gold.Bid, Time: timeOf(snapshot.gold) },
    silver: { Bid: snapshot.silver.Bid, Time: timeOf(snapshot.silver) },
  };
  const stale = tick.running && now.getTime() - tick.at > FRAME_LIVE_MS;
  if (!stale) return { snapshot, tick: JSON.stringify(quotes) };
  // Kept figures are dated by the day they came, as the app dates the rates it kept.
  const kept = appliedAtOf(new Date(tick.at)).date;
  return { snapshot, kept, tick: JSON.stringify({ ...quotes, kept }) };
}

/**
 * The panel of a frame drawn `now` in the language of `texts`; none without a snapshot or without
 * both adjustment tables (the app then shows "Loading..." too).
 */
export function frameRatesOf(
  tick: FrameTick,
  replies: { gold: unknown; silver: unknown },
  texts: Texts,
  now: Date,
): FrameRates | undefined {
  const quotes = frameQuotesOf(tick, now);
  const goldTable = contentsOf(replies.gold);
  const silverTable = contentsOf(replies.silver);
  if (!quotes || !hasTable(goldTable) || !hasTable(silverTable)) return undefined;
  const { snapshot } = quotes;
  const gold = computeGoldRates(UNSET_GOLD_RATES, snapshot.gold.Bid, goldTable);
  const silver = computeSilverRates(UNSET_SILVER_RATES, snapshot.silver.Bid, silverTable);
  const figures: Record<string, string> = {};
  for (const karat of GOLD_KARATS) {
    figures[`rate-gold-discounted${karat}k`] = figureText(
      gold[`discounted${karat}k`],
      texts.common.loading,
    );
  }
  for (const karat of SILVER_KARATS) {
    figures[`rate-silver-discounted${karat}k`] = figureText(
      silver[`discounted${karat}k`],
      texts.common.loading,
    );
  }
  const time = timeOf(snapshot.gold);
  if (quotes.kept !== undefined) {
    return {
      figures,
      line: withValues(texts.rates.keptLine, { when: keptWhen({ date: quotes.kept, time }) }),
      tag: texts.rates.notLive,
      tick: quotes.tick,
    };
  }
  return {
    figures,
    line:
      time === ''
        ? texts.rates.noUpdate
        : withValues(texts.rates.lastUpdate, { date: tradingDate(now), time }),
    tag: '',
    tick: quotes.tick,
  };
}

const FIGURE = /(<span data-ff="(rate-(?:gold|silver)-discounted\d+k)">)[^<]*(<\/span>)/g;
const LINE = /<span data-ff="rate-last-update">[^<]*<\/span>/;
const PANEL = /<div class="ff-panel" data-ff="live-rates">/;

/** The page with the home frame's panel showing `rates`; a page without the panel as it is. */
export function withFrameRates(page: string, rates: FrameRates): string {
  if (!PANEL.test(page)) return page;
  const kept = rates.tag !== '';
  return page
    .replace(
      PANEL,
      () =>
        `<div class="ff-panel${kept ? ' ff-kept' : ''}" data-ff="live-rates" data-tick="${escapeHtml(rates.tick)}">`,
    )
    .replace(FIGURE, (whole, open: string, id: string, close: string) =>
      id in rates.figures ? `${open}${escapeHtml(rates.figures[id])}${close}` : whole,
    )
    .replace(
      LINE,
      () =>
        `<span data-ff="rate-last-update">${escapeHtml(rates.line)}</span>` +
        (kept ? `<span class="ff-tag" data-ff="rate-tag">${escapeHtml(rates.tag)}</span>` : ''),
    );
}
