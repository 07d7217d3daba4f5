/*
 * Sets out how the last applied rates are kept as text and used again: building a record and
 * reading it back, the wording for figures that are not live, the choice between fetched and kept
 * tables, and the wait between writes. A record that does not fit the form is expected to come
 * back as undefined, not in part. Dates, flags and times are passed in as arguments, so the tests
 * set up no clock or storage.
 */
import {
  appliedAtOf,
  keptLine,
  keptPriceNote,
  lastKnownRecord,
  panelTag,
  readLastKnownRates,
  tablesForRun,
  writeDelay,
  type LastKnownRates,
} from './lastKnownRates';

/**
 * A complete record that must be readable: both tables have an entry and both bids are above 0. An
 * adjustment may be a number or a text, as 10 and '150' show.
 */
const record: LastKnownRates = {
  version: 1,
  tables: { gold: { '-22k': 10, '+24k': '150' }, silver: { '-24k': 2 } },
  gold: { Bid: 72000, Time: '10:15:02' },
  silver: { Bid: 86000, Time: '10:15:03' },
  appliedAt: { date: '24/12/2026', time: '10:15:04' },
};
/**
 * JSON.stringify leaves out a key whose value is undefined, so such a change gives a text without
 * that key. The spread is shallow: a changed `gold` or `tables` replaces the whole object.
 */
const text = (changes: object) => JSON.stringify({ ...record, ...changes });

describe('the kept record', () => {
  it('is written from the run tables and the snapshot with the local date and time', () => {
    // Date counts months from 0, so 11 is December here and 0 is January in the next test.
    const kept = lastKnownRecord(
      { gold: record.tables.gold, silver: record.tables.silver },
      { gold: { Bid: 72000, Time: '10:15:02' }, silver: { Bid: 86000, Time: '10:15:03' } },
      new Date(2026, 11, 24, 10, 15, 4),
    );
    expect(kept).toEqual(record);
    expect(readLastKnownRates(JSON.stringify(kept))).toEqual(record);
  });

  it('keeps only the table keys the showroom rates read', () => {
    const kept = lastKnownRecord(
      {
        gold: { '-22k': 10, '-9k': 1, padding: 'x'.repeat(1000) },
        silver: { '+9k': 3, '-20k': 4, note: 'y' },
      },
      { gold: { Bid: 1, Time: 't' }, silver: { Bid: 2 } },
      new Date(2026, 0, 5, 7, 8, 9),
    );
    // Which keys stay depends on the metal's table: '-9k' is dropped from gold while '+9k' stays
    // for silver. The long padding goes too, so unrelated entries do not swell the record.
    expect(kept.tables).toEqual({ gold: { '-22k': 10 }, silver: { '+9k': 3 } });
    expect(kept.silver).toEqual({ Bid: 2, Time: '' });
    expect(kept.appliedAt).toEqual({ date: '05/01/2026', time: '07:08:09' });
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['text that is not JSON', '{"version":1,'],
    ['JSON that is not an object', '[1,2]'],
    ['another version', text({ version: 2 })],
    ['the version as a text', text({ version: '1' })],
    ['no version', JSON.stringify({ ...record, version: undefined })],
    ['no tables', text({ tables: undefined })],
    ['a gold table that is a text', text({ tables: { gold: '{}', silver: { '-24k': 2 } } })],
    ['a silver table that is a list', text({ tables: { gold: { '-22k': 1 }, silver: [1] } })],
    ['an empty table', text({ tables: { gold: {}, silver: { '-24k': 2 } } })],
    ['a gold bid of 0', text({ gold: { Bid: 0, Time: 't' } })],
    ['a silver quote without a bid', text({ silver: { Time: 't' } })],
    ['a silver bid below 0', text({ silver: { Bid: -5, Time: 't' } })],
    ['no date', text({ appliedAt: { time: '10:00:00' } })],
    ['a date of another form', text({ appliedAt: { date: '2026-12-24', time: '10:00:00' } })],
  ])('is ignored with %s', (_, stored) => {
    expect(readLastKnownRates(stored)).toBeUndefined();
  });

  // A missing time is tolerated and becomes an empty text, while a missing bid, as in the cases
  // above, makes the whole record unreadable.
  it('reads a quote without a time as no time', () => {
    expect(readLastKnownRates(text({ gold: { Bid: 72000 } }))?.gold).toEqual({
      Bid: 72000,
      Time: '',
    });
  });
});

describe('the texts of kept figures', () => {
  it.each([
    [{ date: '23/12/2026', time: '17:59:58' }, 'Last known rates: 23/12/2026, 17:59:58'],
    [{ date: '23/12/2026', time: '' }, 'Last known rates: 23/12/2026'],
  ])('the panel line for %j', (at, line) => {
    // An empty time takes its comma with it, so the line ends at the date.
    expect(keptLine(at)).toBe(line);
  });

  it('the note above prices', () => {
    expect(keptPriceNote({ date: '23/12/2026', time: '17:59:58' })).toBe(
      'Prices at the last known rates of 23/12/2026, 17:59:58',
    );
  });

  it.each([
    [true, false, false, 'not live'],
    [true, true, false, 'not live'],
    [false, true, false, 'reconnecting…'],
    [false, false, false, ''],
    [false, false, true, 'paused'],
    [true, false, true, 'paused'],
    [false, true, true, 'paused'],
  ])(
    'the tag with kept %s, reconnecting %s and paused %s is "%s"',
    (kept, reconnecting, paused, tag) => {
      // Paused wins over both other states, and kept wins over reconnecting: kept and reconnecting
      // together read "not live".
      expect(panelTag(kept, reconnecting, paused)).toBe(tag);
    },
  );

  it('writes the local date and time with two digits each', () => {
    expect(appliedAtOf(new Date(2027, 0, 1, 0, 0, 5))).toEqual({
      date: '01/01/2027',
      time: '00:00:05',
    });
  });
});

describe('the tables a run starts with', () => {
  const live = { '-22k': 1 };
  // The kept tables carry 9 where the live one carries 1, so a result shows which source it came
  // from.
  const kept = { gold: { '-22k': 9 }, silver: { '-24k': 9 } };
  it.each([
    ['both answered', { gold: live, silver: live }, [true, true], kept, [live, live]],
    ['both failed', { gold: '', silver: undefined }, [true, true], kept, [kept.gold, kept.silver]],
    [
      'gold failed, silver answered',
      { gold: '', silver: live },
      [true, true],
      kept,
      [kept.gold, live],
    ],
    ['gold answered empty', { gold: {}, silver: live }, [true, true], kept, [kept.gold, live]],
    ['both still on their way', { gold: '', silver: '' }, [false, false], kept, ['', '']],
    ['failed with nothing kept', { gold: '', silver: '' }, [true, true], undefined, ['', '']],
  ] as const)('%s', (_, store, [gold, silver], keptTables, [wantGold, wantSilver]) => {
    // The flags tell, per metal, whether the request is over. A kept table steps in when it is
    // over without a usable answer, and '', undefined and {} all count as that. While the flags
    // are false the store's '' is passed on, even though kept tables are at hand.
    expect(tablesForRun(store, { gold, silver }, keptTables)).toEqual({
      gold: wantGold,
      silver: wantSilver,
    });
  });
});

describe('the pause between writes', () => {
  it.each([
    [undefined, 1_000, 0],
    [0, 29_999, 1],
    [0, 30_000, 0],
    [5_000, 20_000, 15_000],
    [5_000, 90_000, 0],
  ])('last write at %s, now %s: wait %s ms', (last, now, wait) => {
    // Writes stay 30 seconds apart: after one at 5,000, a call at 20,000 waits 5,000 + 30,000 -
    // 20,000 = 15,000 ms. A first write waits 0, and a pause long past gives 0, not a negative
    // number.
    expect(writeDelay(last, now)).toBe(wait);
  });
});
