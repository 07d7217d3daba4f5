/*
 * Checks which entry a `KeptReplies` drops when full and that `getOrMake` calls its maker only on
 * a miss, with keeps of three and two entries so that a few steps overflow them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { KeptReplies } from './keptReplies';

describe('kept replies', () => {
  it('lets the least recently used go first, never the whole keep', () => {
    // Steps: a key to set (=) or to read (?), and the keys kept after it, oldest first.
    const steps: [string, string[]][] = [
      ['=a', ['a']],
      ['=b', ['a', 'b']],
      ['=c', ['a', 'b', 'c']],
      ['?a', ['b', 'c', 'a']],
      ['=d', ['c', 'a', 'd']],
      ['?b', ['c', 'a', 'd']],
      ['=a', ['c', 'd', 'a']],
      ['=e', ['d', 'a', 'e']],
    ];
    const keep = new KeptReplies<string>(3);
    for (const [step, kept] of steps) {
      const key = step.slice(1);
      if (step[0] === '=') keep.set(key, key.toUpperCase());
      else keep.get(key);
      assert.deepEqual(keep.keys(), kept, step);
    }
  });

  it('makes an entry once while it is kept', () => {
    const keep = new KeptReplies<number>(2);
    let made = 0;
    const make = () => ++made;
    assert.equal(keep.getOrMake('x', make), 1);
    assert.equal(keep.getOrMake('x', make), 1);
    keep.getOrMake('y', make);
    keep.getOrMake('z', make);
    // With room for two, `y` makes 2, then `z` makes 3 and pushes `x` out, so asking for `x` again
    // makes 4.
    assert.equal(keep.getOrMake('x', make), 4);
    assert.equal(made, 4);
  });
});
