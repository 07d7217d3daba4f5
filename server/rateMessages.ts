// The check of every rate message heard from Redis, and the signing of those an instance
// publishes: whoever can write to Redis must not be able to stop or steer the fleet, so a message is
// taken only when it is small, its id is a safe whole number ahead of the last one heard, its HMAC of
// the token secret is right and its body has one of the three shapes with sane values.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { RateWalk } from './feed';
import type { Json } from './http';

/** Largest message (id, signature and body) sent or taken; a larger one is dropped. */
export const maxMessageBytes = 16 * 1024;
/**
 * How far past the clock an id may be, in ms. Ids count up from a clock in milliseconds, at most
 * one a tick (10 ms or more apart), so a real one is never ahead of the clock; this leaves room for
 * clocks that disagree. An id beyond it is dropped, and a counter beyond it is started again.
 */
export const maxIdAheadMs = 24 * 60 * 60 * 1000;

/** What the producer publishes (after the id and the signature). */
export type Body =
  { snapshot: Json; bids: [number, number]; sentAt: number } | { snapshot: Json } | { raw: string };

/** The key that signs the messages: made from the token secret, for this purpose only. */
export function messageKeyOf(secret: string): Buffer {
  return createHmac('sha256', secret).update('zelvora-rate-messages').digest();
}

/** What every instance sharing a Redis must have the same of: a fingerprint of the token secret. */
export function secretFingerprintOf(secret: string): string {
  return createHmac('sha256', secret).update('zelvora-secret-fingerprint').digest('base64url');
}

/** The signature of the message `id` with `body` (its JSON text). */
export function signRateMessage(key: Buffer, id: number, body: string): string {
  return createHmac('sha256', key).update(`${id} ${body}`).digest('base64url');
}

const idPattern = /^[1-9][0-9]{0,15}$/;
const signaturePattern = /^[A-Za-z0-9_-]{43}$/;

const isBid = (value: unknown, range: { low: number; high: number }): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= range.low && value <= range.high;

/** A tick's snapshot: the two quotes the walk makes, each bid inside the walk's bounds. */
function isTickSnapshot(snapshot: unknown, bids: [number, number]): boolean {
  if (!Array.isArray(snapshot) || snapshot.length !== 2) return false;
  return snapshot.every((quote: unknown, i) => {
    if (typeof quote !== 'object' || quote === null || Array.isArray(quote)) return false;
    const { Bid, Time, ...rest } = quote as Record<string, unknown>;
    return (
      Object.keys(rest).length === 0 &&
      Bid === bids[i] &&
      typeof Time === 'string' &&
      /^\d{2}:\d{2}:\d{2}$/.test(Time)
    );
  });
}

/** The body of a message, when it has one of the three shapes with sane values; else undefined. */
function readBody(value: unknown): Body | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort().join(',');
  if (keys === 'raw') return typeof record.raw === 'string' ? { raw: record.raw } : undefined;
  // A snapshot pushed by the test controls is sent as it stands: the app's handling of odd ones
  // is what they test. It carries no bids, so the walk and the history never take it in.
  if (keys === 'snapshot') return { snapshot: record.snapshot as Json };
  if (keys !== 'bids,sentAt,snapshot') return undefined;
  const { bids, sentAt, snapshot } = record;
  const { gold, silver } = RateWalk.bounds;
  if (
    !Array.isArray(bids) ||
    bids.length !== 2 ||
    !isBid(bids[0], gold) ||
    !isBid(bids[1], silver) ||
    typeof sentAt !== 'number' ||
    !Number.isSafeInteger(sentAt) ||
    sentAt <= 0 ||
    !isTickSnapshot(snapshot, bids as [number, number])
  ) {
    return undefined;
  }
  return { snapshot: snapshot as Json, bids: [bids[0], bids[1]], sentAt };
}

export type ReadMessage =
  | { ok: true; id: number; body: Body }
  /** Not newer than the last id heard: already sent, dropped without a word. */
  | { ok: false; old: true }
  | { ok: false; old: false; reason: string };

/**
 * A message heard on the channel (`<id> <signature> <body JSON>`), checked before any of it is
 * used: its size, an id that is a safe integer above `lastId` and not beyond `maxIdAheadMs` past
 * `now`, the signature made with `key`, and the body's shape and values. Never throws.
 */
export function readRateMessage(
  message: unknown,
  { key, lastId, now }: { key: Buffer; lastId: number; now: number },
): ReadMessage {
  const bad = (reason: string): ReadMessage => ({ ok: false, old: false, reason });
  if (typeof message !== 'string') return bad('not a text');
  if (message.length > maxMessageBytes || Buffer.byteLength(message) > maxMessageBytes) {
    return bad(`larger than ${maxMessageBytes / 1024} KB`);
  }
  const first = message.indexOf(' ');
  const second = first < 0 ? -1 : message.indexOf(' ', first + 1);
  if (second < 0) return bad('not "<id> <signature> <body>"');
  const idText = message.slice(0, first);
  const signature = message.slice(first + 1, second);
  const bodyText = message.slice(second + 1);
  if (!idPattern.test(idText) || !Number.isSafeInteger(Number(idText))) {
    return bad('its id is not a whole number in the safe range');
  }
  const id = Number(idText);
  if (id <= lastId) return { ok: false, old: true };
  if (id > Math.max(lastId, now) + maxIdAheadMs) return bad('its id is too far ahead');
  if (!signaturePattern.test(signature)) return bad('its signature is malformed');
  const expected = Buffer.from(signRateMessage(key, id, bodyText));
  if (!timingSafeEqual(expected, Buffer.from(signature))) {
    return bad('its signature is wrong (another secret, or forged)');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return bad('its body is not JSON');
  }
  const body = readBody(parsed);
  if (body === undefined) return bad('its body is not a tick, a snapshot or a raw text');
  return { ok: true, id, body };
}
