/*
 * Pins down the plain functions behind the rate alerts: which alerts fire, what they say, which
 * amounts are accepted and what survives storage. Nothing is mocked and no store is involved; each
 * case passes values in and compares the result. Two small builders supply a valid alert and a set
 * of rates, so a case names only the field it is about. The storage cases matter most for changes
 * to the saved format, since a bad entry must not cost the customer the good ones.
 */
import { en } from '../i18n/en';
import { UNSET_GOLD_RATES, UNSET_SILVER_RATES, type Rate } from '../rates/showroomRates';
import {
  alertsToFire,
  alertSummary,
  amountPrefill,
  firedText,
  markFired,
  MAX_ALERTS,
  MAX_STORED_CHARS,
  parseStoredAlerts,
  readAmount,
  alreadyReachedText,
  storedAlertsText,
  type RateAlert,
  type ShowroomRates,
} from './rateAlerts';

/**
 * A valid, armed alert on gold 22 karat at or below 65000. The given fields come last and win, so
 * a case can also break a single rule.
 */
const alert = (fields: Partial<RateAlert> = {}): RateAlert => ({
  id: 'a1',
  metal: 'gold',
  karat: 22,
  direction: 'below',
  amount: 65000,
  armed: true,
  ...fields,
});

/**
 * Everything else stays unset, so an alert that looked at another rate would find nothing to fire
 * on. The first figure is always gold 22 karat, even in the silver cases.
 */
const ratesWith = (gold22: Rate, silver9: Rate = ''): ShowroomRates => ({
  gold: { ...UNSET_GOLD_RATES, discounted22k: gold22 },
  silver: { ...UNSET_SILVER_RATES, discounted9k: silver9 },
});

describe('which alerts fire on a snapshot', () => {
  // The amount itself counts as reached in both directions: 65000 fires, 65001 does not for
  // "below", and 64999 does not for "above". There is no need to cross it between two snapshots,
  // so a rate of 1000 fires too. Unset, NaN and 0 are not rates; without that rule 0 would meet
  // every "below" alert.
  it.each<[string, RateAlert[], ShowroomRates, string[]]>([
    ['below, under the amount', [alert()], ratesWith(64990), ['a1']],
    ['below, exactly at the amount', [alert()], ratesWith(65000), ['a1']],
    ['below, a rupee over the amount', [alert()], ratesWith(65001), []],
    ['above, over the amount', [alert({ direction: 'above' })], ratesWith(65010), ['a1']],
    ['above, exactly at the amount', [alert({ direction: 'above' })], ratesWith(65000), ['a1']],
    ['above, under the amount', [alert({ direction: 'above' })], ratesWith(64999), []],
    ['starting far past the amount', [alert()], ratesWith(1000), ['a1']],
    ['an unset rate ("Loading...")', [alert()], ratesWith(''), []],
    ['a rate that is not a number', [alert()], ratesWith(NaN), []],
    ['a rate of 0', [alert()], ratesWith(0), []],
    ['a disarmed alert', [alert({ armed: false })], ratesWith(64990), []],
    [
      'two alerts on one rate, both crossed',
      [alert(), alert({ id: 'a2', amount: 64995 })],
      ratesWith(64990),
      ['a1', 'a2'],
    ],
    [
      'two alerts on one rate, one crossed',
      [alert(), alert({ id: 'a2', amount: 60000 })],
      ratesWith(64990),
      ['a1'],
    ],
    [
      'silver 9 karat watches its own rate only',
      [alert({ metal: 'silver', karat: 9, amount: 40 })],
      ratesWith(30, 41),
      [],
    ],
    [
      'silver 9 karat crossed',
      [alert({ metal: 'silver', karat: 9, amount: 40 })],
      ratesWith(30, 39),
      ['a1'],
    ],
  ])('%s', (_label, alerts, rates, fired) => {
    // Compares ids in order, so firings must follow the order of the alert list.
    expect(alertsToFire(alerts, rates).map((f) => f.alert.id)).toEqual(fired);
  });

  it('disarms exactly the alerts that fired, noting the rate and the time', () => {
    // Both alerts would match the rate, yet only the id listed is disarmed: markFired goes by the
    // firings and does not judge the rates again.
    const after = markFired([alert(), alert({ id: 'a2' })], [{ id: 'a2', rate: 64990 }], 'T');
    expect(after).toEqual([
      alert(),
      alert({ id: 'a2', armed: false, firedRate: 64990, firedAt: 'T' }),
    ]);
  });
});

describe('texts', () => {
  // Amounts use Indian grouping, so 150150.5 reads 1,50,150.5, and a decimal part is kept. The
  // fired text gives the rate and the customer's amount, the summary only the amount.
  it.each<[Partial<RateAlert>, number, string, string]>([
    [
      {},
      64990,
      'Gold 22KT is ₹ 64,990: at or below your ₹ 65,000',
      'Gold 22KT at or below ₹ 65,000',
    ],
    [
      { direction: 'above', karat: 24, amount: 150000 },
      150150.5,
      'Gold 24KT is ₹ 1,50,150.5: at or above your ₹ 1,50,000',
      'Gold 24KT at or above ₹ 1,50,000',
    ],
    [
      { metal: 'silver', karat: 9, amount: 400 },
      399,
      'Silver 9KT is ₹ 399: at or below your ₹ 400',
      'Silver 9KT at or below ₹ 400',
    ],
  ])('%o at %d', (fields, rate, fired, summary) => {
    expect(firedText({ alert: alert(fields), rate })).toBe(fired);
    expect(alertSummary(alert(fields))).toBe(summary);
  });
});

describe('the amount field', () => {
  // Outer spaces and grouping commas are dropped before reading. "1e5" is refused although
  // JavaScript could read it as a number, and so is trailing text. Four hundred nines overflow to
  // Infinity and get the general message, not the one about the limit.
  it.each<[string, number | undefined]>([
    ['65000', 65000],
    [' 65,000 ', 65000],
    ['64990.5', 64990.5],
    ['.5', 0.5],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['1e5', undefined],
    ['abc', undefined],
    ['65000rs', undefined],
    ['9'.repeat(400), undefined],
  ])('"%s"', (text, amount) => {
    expect(readAmount(text)).toEqual(
      amount === undefined ? { message: en.alerts.amountMessage } : { amount },
    );
  });

  // The limit is inclusive: 100000000 passes and one paisa more does not. Twenty nines are finite,
  // so they get the message that names the limit.
  it.each<[string, number | undefined]>([
    ['10,00,00,000', 100_000_000],
    ['100000000', 100_000_000],
    ['100000000.01', undefined],
    ['100000001', undefined],
    ['9'.repeat(20), undefined],
  ])('"%s" against the highest amount, ₹ 10,00,00,000', (text, amount) => {
    expect(readAmount(text)).toEqual(
      amount === undefined ? { message: 'Enter an amount up to ₹ 10,00,00,000' } : { amount },
    );
  });

  // The hint keeps to the firing rule, equality included, so it never promises a firing that would
  // not happen. Without a usable rate there is no hint.
  it.each<[Partial<RateAlert>, Rate | undefined, string | undefined]>([
    [{}, 64990, 'Gold 22KT is already at ₹ 64,990 — this alert fires now'],
    [{}, 65000, 'Gold 22KT is already at ₹ 65,000 — this alert fires now'],
    [{}, 65001, undefined],
    [{ direction: 'above' }, 65552, 'Gold 22KT is already at ₹ 65,552 — this alert fires now'],
    [{ direction: 'above' }, 64000, undefined],
    [{}, '', undefined],
    [{}, NaN, undefined],
    [{}, undefined, undefined],
  ])('an alert %o saved at the rate %p: %p', (fields, rate, text) => {
    expect(alreadyReachedText(alert(fields), rate)).toBe(text);
  });

  // The prefill is in whole rupees, so 61.5 becomes 62; a missing rate leaves the field empty
  // instead of showing NaN.
  it.each<[Rate | undefined, string]>([
    [65552, '65552'],
    [61.5, '62'],
    ['', ''],
    [NaN, ''],
    [undefined, ''],
  ])('prefills %p as "%s"', (rate, text) => {
    expect(amountPrefill(rate)).toBe(text);
  });
});

describe('the stored form', () => {
  // The extra fields are spread last, so a case can override the version.
  const stored = (alerts: unknown[], extra: object = {}) =>
    JSON.stringify({ version: 1, alerts, ...extra });

  // Fields the code does not know, such as note, must survive the round trip.
  it('reads back what it writes, other fields included', () => {
    const alerts = [
      alert({ firedRate: 64990, firedAt: '2026-12-24T10:00:00.000Z' }),
      alert({ id: 'a2', note: 'x' } as object),
    ];
    expect(parseStoredAlerts(storedAlertsText(alerts))).toEqual({ kind: 'alerts', alerts });
  });

  it('reads the documented example', () => {
    const text =
      '{"version":1,"alerts":[{"id":"a1","metal":"gold","karat":22,"direction":"below","amount":65000,"armed":true}]}';
    expect(parseStoredAlerts(text)).toEqual({ kind: 'alerts', alerts: [alert()] });
  });

  // "none" means nothing was stored; "unreadable" means there is text that cannot be used. The
  // huge case pads one field with MAX_STORED_CHARS characters, so the whole text is sure to exceed
  // that length.
  it.each<[string, string | null | undefined, string]>([
    ['nothing stored', null, 'none'],
    ['not JSON', '{"version":1,"alerts":[', 'unreadable'],
    ['another version', stored([alert()], { version: 2 }), 'unreadable'],
    ['no version', JSON.stringify({ alerts: [alert()] }), 'unreadable'],
    ['alerts not a list', JSON.stringify({ version: 1, alerts: {} }), 'unreadable'],
    ['a bare list', JSON.stringify([alert()]), 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['huge', stored([alert({ pad: 'x'.repeat(MAX_STORED_CHARS) } as object)]), 'unreadable'],
  ])('%s', (_label, text, kind) => {
    expect(parseStoredAlerts(text).kind).toBe(kind);
  });

  // The entries are spread as plain objects where the type would not allow the bad value. An
  // undefined id disappears in JSON, so that case reads an entry with no id at all.
  it.each<[string, unknown]>([
    ['not an object', 'a1'],
    ['no id', { ...alert(), id: undefined }],
    ['an empty id', alert({ id: '' })],
    ['an unknown metal', { ...alert(), metal: 'platinum' }],
    ['a karat gold has no rate for', alert({ karat: 9 })],
    ['a karat silver has no rate for', alert({ metal: 'silver', karat: 20 })],
    ['a karat as text', { ...alert(), karat: '22' }],
    ['an unknown direction', { ...alert(), direction: 'down' }],
    ['an amount of 0', alert({ amount: 0 })],
    ['a negative amount', alert({ amount: -5 })],
    ['an amount as text', { ...alert(), amount: '65000' }],
    ['armed not a yes/no', { ...alert(), armed: 'yes' }],
  ])('drops an entry with %s, keeping the others', (_label, entry) => {
    // The good entry stands after the bad one, so reading must go on past a refusal.
    const good = alert({ id: 'ok' });
    expect(parseStoredAlerts(stored([entry, good]))).toEqual({ kind: 'alerts', alerts: [good] });
  });

  it('keeps the first of two entries with one id, and at most twenty', () => {
    const many = Array.from({ length: 30 }, (_, i) => alert({ id: `a${i}` }));
    // Thirty-one entries, with a0 twice. The repeat must go before the limit is applied: counting
    // it first would leave the list one short of MAX_ALERTS.
    const read = parseStoredAlerts(stored([alert({ id: 'a0', amount: 1 }), ...many]));
    // The kind test narrows the type; a wrong kind gives false, which fails the comparison.
    expect(read.kind === 'alerts' && read.alerts.map((a) => a.id)).toEqual(
      many.slice(0, MAX_ALERTS).map((a) => a.id),
    );
    expect(read.kind === 'alerts' && read.alerts[0].amount).toBe(1);
  });

  it('drops fired details that do not fit, keeping the alert', () => {
    // Both details have the wrong type. They are optional, so they are dropped one by one and the
    // alert itself still counts as valid.
    const read = parseStoredAlerts(stored([{ ...alert(), firedRate: 'x', firedAt: 5 }]));
    expect(read).toEqual({ kind: 'alerts', alerts: [alert()] });
  });
});
