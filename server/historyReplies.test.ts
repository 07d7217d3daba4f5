/*
 * Checks when a kept history reply is reused and when it is made anew. Each case passes in its own
 * `make`, which counts or records its calls, and its own clock values, so reuse shows as a count
 * that stays put. The key under test joins the minute, the tick and the sorted query.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HistoryReplies } from './historyReplies';
import { HttpError } from './http';

describe('the rate history replies kept', () => {
  it('are made once per query and minute', async () => {
    const made: string[] = [];
    const replies = new HistoryReplies((query, now) => {
      if (query.get('metal') === 'bad') throw new HttpError(400, 'bad metal');
      made.push(`${query.toString()}@${now}`);
      return { metal: query.get('metal'), points: [[now, 72000]] };
    });
    // Rounded down to a whole minute, so that +59,999 ms is still the same minute and +60,000 ms
    // is the next one.
    const minute = 1_800_000_000_000 - (1_800_000_000_000 % 60_000);
    // Each ask, and whether it makes a new reply.
    const asks: [string, number, boolean][] = [
      ['metal=gold&days=30', minute, true],
      ['metal=gold&days=30', minute + 59_999, false],
      ['days=30&metal=gold', minute + 30_000, false],
      ['metal=gold&days=7', minute + 1, true],
      ['metal=silver&days=30', minute + 2, true],
      ['metal=gold&days=30', minute + 60_000, true],
      ['metal=gold&days=30', minute + 60_001, false],
    ];
    for (const [query, now, makes] of asks) {
      const before = made.length;
      const reply = await replies.reply(new URLSearchParams(query), now);
      assert.equal(made.length - before, makes ? 1 : 0, `${query} at +${now - minute}`);
      assert.equal(reply.text.toString(), JSON.stringify(reply.body));
    }
    // `make` throws before it returns a promise here; `reply` must turn that into a rejection, not
    // throw at its caller.
    await assert.rejects(replies.reply(new URLSearchParams('metal=bad'), minute), /bad metal/);
    // A failed reply is not kept: the next ask makes it again (and fails again).
    await assert.rejects(replies.reply(new URLSearchParams('metal=bad'), minute), /bad metal/);
  });

  it('are made again after a tick, as their last point is the latest bid', async () => {
    let tick = 1;
    let made = 0;
    const replies = new HistoryReplies(
      () => ({ made: ++made }),
      () => tick,
    );
    const query = new URLSearchParams('metal=gold&days=1');
    // The times 0 to 30 ms share one minute, so only the change of tick can cause the second
    // reply.
    assert.deepEqual((await replies.reply(query, 0)).body, { made: 1 });
    assert.deepEqual((await replies.reply(query, 10)).body, { made: 1 });
    tick = 2;
    assert.deepEqual((await replies.reply(query, 20)).body, { made: 2 });
    assert.deepEqual((await replies.reply(query, 30)).body, { made: 2 });
  });

  it('compress each coding once', async () => {
    const replies = new HistoryReplies(() => ({ points: Array(500).fill([1, 2]) }));
    const reply = await replies.reply(new URLSearchParams('metal=gold&days=1'), 0);
    // Strict equality on what `codedAs` returns: asking twice must give the very same object, not
    // an equal one compressed again.
    assert.equal(reply.codedAs('br'), reply.codedAs('br'));
    assert.notEqual(reply.codedAs('gzip'), reply.codedAs('br'));
  });
});
