// The check of every message heard from Redis, as a table of messages: what is taken, what is
// dropped and why. No Redis needed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  maxIdAheadMs,
  maxMessageBytes,
  messageKeyOf,
  readRateMessage,
  secretFingerprintOf,
  signRateMessage,
} from './rateMessages';

/**
 * Each secret gives a key of its own, so a message signed with `otherKey` must fail under `key`
 * although it is built in the same way.
 */
const key = messageKeyOf('a-secret-for-the-rate-message-tests-0123');
const otherKey = messageKeyOf('another-secret-for-the-rate-message-tests');
/**
 * A fixed `now` is handed to `readRateMessage`, so the limits don't move with the real clock.
 * `lastId` lies 5,000 seconds behind it: `lastId + 1` is newer than the last id and far below the
 * upper limit, `now` + 86,400,000.
 */
const now = 1_800_000_000_000;
const lastId = now - 5_000_000;

/**
 * The bids must repeat the two `Bid` values in the same order and lie inside the bounds: 72000 in
 * 60000 to 80000, 86000 in 70000 to 95000. Cases below spoil one part of this tick.
 */
const tick = {
  snapshot: [
    { Bid: 72000, Time: '10:00:00' },
    { Bid: 86000, Time: '10:00:00' },
  ],
  bids: [72000, 86000],
  sentAt: now,
};

/** A message as the producer writes it: id, signature and body. */
const signed = (id: number | string, body: unknown, signWith = key): string => {
  // A string goes in unchanged, so a body that is broken JSON can still carry a right signature.
  // `Number(id)` may round the id, which doesn't matter here because the id is checked before the
  // signature.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return `${id} ${signRateMessage(signWith, Number(id), text)} ${text}`;
};

describe('a rate message heard from Redis', () => {
  it('is taken when signed, newer and well formed', () => {
    const cases: [string, unknown][] = [
      ['a tick', tick],
      ['a pushed snapshot, any JSON', { snapshot: { anything: 'the test controls push' } }],
      ['a pushed raw text', { raw: 'not json at all' }],
    ];
    for (const [name, body] of cases) {
      const read = readRateMessage(signed(lastId + 1, body), { key, lastId, now });
      assert.deepEqual(read, { ok: true, id: lastId + 1, body }, name);
    }
    // The first message an instance hears may have any id up to a day past its clock.
    assert.equal(readRateMessage(signed(now + 1000, tick), { key, lastId: 0, now }).ok, true);
  });

  it('is dropped, with its reason, when anything is off', () => {
    const big = { raw: 'x'.repeat(maxMessageBytes) };
    // Each case has to pass the checks before the one it names. 2^53 - 2 is a safe integer, so it
    // fails only as too far ahead; 9007199254740993 has 16 digits and fits the pattern, but
    // `Number` rounds it to 2^53, which is not safe. 1e999 is written by hand because `JSON.parse`
    // makes Infinity of it, while `JSON.stringify` would write null.
    const cases: [string, unknown, RegExp][] = [
      ['not a text', 42, /not a text/],
      ['larger than the cap', signed(lastId + 1, big), /larger than 16 KB/],
      ['20 MB', 'x'.repeat(20 * 1024 * 1024), /larger than/],
      [
        'no signature (the former form)',
        `${lastId + 1} ${JSON.stringify(tick)}`,
        /<id> <signature> <body>/,
      ],
      ['no body', `${lastId + 1}`, /not "<id> <signature> <body>"/],
      ['an id near 2^53', signed(2 ** 53 - 2, tick), /too far ahead/],
      ['an id past 2^53', signed('9007199254740993', tick), /safe range/],
      ['an id a day and more ahead', signed(now + maxIdAheadMs + 1, tick), /too far ahead/],
      ['an id with a fraction', signed('1800000000000.5', tick), /whole number/],
      ['a negative id', signed('-5', tick), /whole number/],
      ['signed with another secret', signed(lastId + 1, tick, otherKey), /signature is wrong/],
      [
        'signed for another id',
        signed(lastId + 1, tick).replace(/^\d+/, String(lastId + 2)),
        /signature is wrong/,
      ],
      ['not JSON', signed(lastId + 1, '{"snapshot":'), /not JSON/],
      ['an empty snapshot with a time', { snapshot: {}, sentAt: 1 }, /not a tick/],
      ['bids that are not numbers', { ...tick, bids: ['72000', null] }, /not a tick/],
      ['a bid past its bounds', { ...tick, bids: [1e12, 86000] }, /not a tick/],
      [
        'a bid that is not finite',
        signed(lastId + 1, '{"snapshot":[],"bids":[1e999,86000],"sentAt":1}'),
        /not a tick/,
      ],
      ['bids other than the snapshot', { ...tick, bids: [72001, 86000] }, /not a tick/],
      [
        'a quote with more in it',
        { ...tick, snapshot: [{ ...tick.snapshot[0], x: 1 }, tick.snapshot[1]] },
        /not a tick/,
      ],
      [
        'a time that is not a clock',
        { ...tick, snapshot: [{ Bid: 72000, Time: 'x'.repeat(50) }, tick.snapshot[1]] },
        /not a tick/,
      ],
      ['a raw that is not a text', { raw: 5 }, /not a tick/],
      ['a body of other keys', { snapshot: [], extra: true }, /not a tick/],
      ['an array', [1, 2], /not a tick/],
    ];
    for (const [name, body, reason] of cases) {
      // A text or number is the message as it stands; anything else a body, signed.
      const text =
        typeof body === 'string' || typeof body === 'number' ? body : signed(lastId + 1, body);
      const read = readRateMessage(text, { key, lastId, now });
      assert.equal(read.ok, false, name);
      // The two negations narrow the type to the variant with a reason, and prove that the message
      // was not passed over as old.
      assert.ok(
        !read.ok && !read.old && reason.test(read.reason),
        `${name}: ${JSON.stringify(read)}`,
      );
    }
  });

  it('is dropped without a word when it is not newer than the last id heard', () => {
    // An equal id is as old as a lower one, since the check is `id <= lastId`; otherwise a
    // repeated message would be taken twice.
    for (const id of [lastId, lastId - 1]) {
      assert.deepEqual(readRateMessage(signed(id, tick), { key, lastId, now }), {
        ok: false,
        old: true,
      });
    }
  });

  it('has a key and a fingerprint that differ with the secret and reveal nothing of it', () => {
    const secret = 'a-secret-for-the-rate-message-tests-0123';
    assert.equal(secretFingerprintOf(secret), secretFingerprintOf(secret));
    assert.notEqual(secretFingerprintOf(secret), secretFingerprintOf(secret + 'x'));
    assert.ok(!secretFingerprintOf(secret).includes(secret));
    assert.notDeepEqual(key, otherKey);
  });
});
