import { t } from '../i18n/i18n';
import type { TextKey } from '../i18n/texts';
import { rupees } from '../pricing/rupees';
import {
  GOLD_KARATS,
  hasRate,
  SILVER_KARATS,
  type GoldRates,
  type Rate,
  type SilverRates,
} from '../rates/showroomRates';
import { isPlainObject } from '../store/appendIfAbsent';

// Rate alerts: "tell me when 22 karat falls to ₹ X". The rules of the stored form, of a crossing
// and of the texts, without React or storage, so they are tested by tables.

export type Metal = 'gold' | 'silver';
export type Direction = 'below' | 'above';

export type RateAlert = {
  id: string;
  metal: Metal;
  karat: number;
  /** "below": fires at or below the amount; "above": at or above. */
  direction: Direction;
  /** Rupees for 10 g, a positive number. */
  amount: number;
  armed: boolean;
  /** The showroom rate that fired the alert last; kept until the customer arms it again. */
  firedRate?: number;
  /** When it fired, as an ISO date text. */
  firedAt?: string;
};

/** What the customer chooses; the id and the armed switch come with saving. */
export type AlertDraft = Pick<RateAlert, 'metal' | 'karat' | 'direction' | 'amount'>;

export const RATE_ALERTS_KEY = 'rateAlerts';
export const RATE_ALERTS_UNREADABLE_KEY = 'rateAlerts.unreadable';
export const STORED_VERSION = 1;
export const MAX_ALERTS = 20;
/**
 * A stored value longer than this is not parsed at start-up: twenty alerts take about 3 KB, so a
 * text this long was not written by the app, and parsing megabytes would hold the start.
 */
export const MAX_STORED_CHARS = 64 * 1024;

export const KARATS: Record<Metal, readonly number[]> = {
  gold: GOLD_KARATS,
  silver: SILVER_KARATS,
};

export type ShowroomRates = { gold: GoldRates; silver: SilverRates };

/** The showroom rate an alert watches; undefined for a karat the metal has no rate for. */
export function rateOf(rates: ShowroomRates, metal: Metal, karat: number): Rate | undefined {
  const table = rates[metal] as Record<string, Rate | undefined>;
  return KARATS[metal].includes(karat) ? table[`discounted${karat}k`] : undefined;
}

/** Whether a known rate has reached the amount in the alert's direction. */
export function hasCrossed(
  alert: Pick<RateAlert, 'direction' | 'amount'>,
  rate: Rate | undefined,
): rate is number {
  if (!hasRate(rate)) return false;
  return alert.direction === 'below' ? rate <= alert.amount : rate >= alert.amount;
}

export type Firing = { alert: RateAlert; rate: number };

/**
 * The armed alerts that fire on these rates: each armed alert whose rate is known and at or past
 * its amount. An unknown rate ("Loading...") never fires one.
 */
export function alertsToFire(alerts: readonly RateAlert[], rates: ShowroomRates): Firing[] {
  const firings: Firing[] = [];
  for (const alert of alerts) {
    if (!alert.armed) continue;
    const rate = rateOf(rates, alert.metal, alert.karat);
    if (hasCrossed(alert, rate)) firings.push({ alert, rate });
  }
  return firings;
}

/** The alerts after some fired: each fired one disarmed, with the rate and time that fired it. */
export function markFired(
  alerts: readonly RateAlert[],
  firings: readonly { id: string; rate: number }[],
  at: string,
): RateAlert[] {
  const byId = new Map(firings.map((f) => [f.id, f.rate]));
  return alerts.map((alert) => {
    const rate = byId.get(alert.id);
    return rate === undefined ? alert : { ...alert, armed: false, firedRate: rate, firedAt: at };
  });
}

// ----- texts (in the chosen language; the figures stay as they are) -----

const RATE_NAMES: Record<Metal, TextKey> = { gold: 'alerts.goldName', silver: 'alerts.silverName' };
const DIRECTION_TEXTS: Record<Direction, TextKey> = {
  below: 'alerts.below',
  above: 'alerts.above',
};

/** "Gold 22KT", "Silver 9KT". */
export function rateName(metal: Metal, karat: number): string {
  return t(RATE_NAMES[metal], { karat });
}

export function directionText(direction: Direction): string {
  return t(DIRECTION_TEXTS[direction]);
}

/** "₹ 64,990": an alert's amount or rate, as the alerts have always written them. */
export function alertRupees(amount: number): string {
  return rupees(amount, 'shortest');
}

/** What the alert watches: "Gold 22KT at or below ₹ 65,000". */
export function alertSummary(alert: AlertDraft): string {
  const name = rateName(alert.metal, alert.karat);
  const amount = alertRupees(alert.amount);
  return alert.direction === 'below'
    ? t('alerts.summaryBelow', { name, amount })
    : t('alerts.summaryAbove', { name, amount });
}

/** The toast and notification text: "Gold 22KT is ₹ 64,990: at or below your ₹ 65,000". */
export function firedText({ alert, rate }: Firing): string {
  const texts = { name: rateName(alert.metal, alert.karat), rate: alertRupees(rate) };
  const amount = alertRupees(alert.amount);
  return alert.direction === 'below'
    ? t('alerts.firedBelow', { ...texts, amount })
    : t('alerts.firedAbove', { ...texts, amount });
}

// ----- the amount field -----

const AMOUNT_NUMERAL = /^\d+(\.\d+)?$|^\.\d+$/;
/** The message beside a wrong amount, in English (each language has its own). */
/** The highest amount an alert takes, ₹ 10,00,00,000: far above any rate for 10 g. */
export const MAX_AMOUNT = 100_000_000;

/** The typed amount as rupees, or the message shown beside the field (in the chosen language). */
export function readAmount(text: string): { amount: number } | { message: string } {
  const cleaned = text.trim().replace(/,/g, '');
  if (!AMOUNT_NUMERAL.test(cleaned)) return { message: t('alerts.amountMessage') };
  const amount = Number(cleaned);
  if (!Number.isFinite(amount) || amount <= 0) return { message: t('alerts.amountMessage') };
  if (amount > MAX_AMOUNT)
    return { message: t('notices.amountTooHigh', { amount: alertRupees(MAX_AMOUNT) }) };
  return { amount };
}

/**
 * What the form says when an alert is saved whose rate already meets it: "Gold 22KT is already at
 * ₹ 65,552 — this alert fires now". Nothing when the rate is unknown or not there yet.
 */
export function alreadyReachedText(draft: AlertDraft, rate: Rate | undefined): string | undefined {
  if (!hasCrossed(draft, rate)) return undefined;
  return alreadyMetText(draft, rate);
}

/** "Gold 22KT is already at ₹ R — this alert fires now", at the rate given (the live one). */
export function alreadyMetText(draft: AlertDraft, rate: Rate | undefined): string | undefined {
  if (!hasRate(rate)) return undefined;
  return t('notices.alreadyMet', {
    name: rateName(draft.metal, draft.karat),
    amount: alertRupees(rate),
  });
}

/** Today's rate as the amount field's first text: whole rupees, or empty while unknown. */
export function amountPrefill(rate: Rate | undefined): string {
  return hasRate(rate) ? String(Math.round(rate)) : '';
}

// ----- the stored form -----

export type StoredAlerts =
  { kind: 'none' } | { kind: 'unreadable' } | { kind: 'alerts'; alerts: RateAlert[] };

const isPositiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** One stored entry as an alert, or undefined when it does not fit the form. */
export function readAlert(value: unknown): RateAlert | undefined {
  if (!isPlainObject(value)) return undefined;
  const { id, metal, karat, direction, amount, armed } = value;
  if (typeof id !== 'string' || id === '') return undefined;
  if (metal !== 'gold' && metal !== 'silver') return undefined;
  if (typeof karat !== 'number' || !KARATS[metal].includes(karat)) return undefined;
  if (direction !== 'below' && direction !== 'above') return undefined;
  if (!isPositiveNumber(amount) || typeof armed !== 'boolean') return undefined;
  // Other fields are kept as they are: a later version of the app may have added them.
  const alert = { ...value } as RateAlert;
  if (!isPositiveNumber(alert.firedRate)) delete alert.firedRate;
  if (typeof alert.firedAt !== 'string') delete alert.firedAt;
  return alert;
}

/**
 * The stored text: nothing stored, unreadable (not JSON, another version, not this form, or too
 * long), or the alerts that fit the form: unknown entries and repeated ids dropped, at most 20.
 */
export function parseStoredAlerts(text: string | null | undefined): StoredAlerts {
  if (text === null || text === undefined) return { kind: 'none' };
  if (text.length > MAX_STORED_CHARS) return { kind: 'unreadable' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isPlainObject(value) || value.version !== STORED_VERSION || !Array.isArray(value.alerts)) {
    return { kind: 'unreadable' };
  }
  const alerts: RateAlert[] = [];
  const ids = new Set<string>();
  for (const entry of value.alerts as unknown[]) {
    const alert = readAlert(entry);
    if (!alert || ids.has(alert.id)) continue;
    ids.add(alert.id);
    alerts.push(alert);
    if (alerts.length === MAX_ALERTS) break;
  }
  return { kind: 'alerts', alerts };
}

/** The text stored under "rateAlerts". */
export function storedAlertsText(alerts: readonly RateAlert[]): string {
  return JSON.stringify({ version: STORED_VERSION, alerts });
}
