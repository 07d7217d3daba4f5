/*
 * Runs the background alert check against a stubbed fetch and an in-memory user store, with the
 * app's own request client and markFired in between. stubBackend chooses how the backend behaves
 * and records the paths asked for; run then carries out one check and returns its result, the
 * texts notified and the alerts as stored afterwards. stubBackend has to come before run, since
 * the check reaches the backend through the replaced global fetch.
 */
import { authorisedGet, getJson } from '../backend/client';
import { userStorage } from '../platform/userStorage';
import { checkAlertsInBackground, type BackgroundCheckResult } from './backgroundCheck';
import { markFired, type RateAlert } from './rateAlerts';

// Jest lifts this call above the imports, so the map is created inside the factory and handed out
// through the mocked module for the tests to fill and read.
jest.mock('../platform/userStorage', () => {
  const items = new Map<string, string>();
  return {
    userStorage: {
      items,
      getItem: jest.fn(async (k: string) => items.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => {
        items.set(k, v);
      }),
    },
  };
});
const items = (userStorage as unknown as { items: Map<string, string> }).items;

const BASE = 'https://api.example';
const urls = {
  goldTable: BASE + '/api/app/component/gold-rate-modify',
  silverTable: BASE + '/api/app/component/silver-rate-modify',
  snapshot: BASE + '/api/gold-rates/',
};

// The demo shop's tables: gold 22 karat is the fine rate × 91.67 % less 450.
const GOLD_TABLE = { '-24k': 0, '+24k': 150, '-22k': '450' };
const SILVER_TABLE = { '-24k': 5 };
/**
 * Only the first entry's bid changes between cases; the second stays at 86000.
 */
const snapshot = (goldBid: number) => [
  { Bid: goldBid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];
// 71000 × 91.67 ÷ 100 − 450 = 64635.7, rounded 64636.
const CROSSING_BID = 71000;
const FIRED_TEXT = 'Gold 22KT is ₹ 64,636: at or below your ₹ 65,000';

type Backend = 'up' | 'down' | 'token expired' | 'no tables' | 'no 22 karat adjustment';

function stubBackend(backend: Backend, goldBid: number) {
  const paths: string[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the 'down' failure, so attempted requests count too.
    paths.push(new URL(url).pathname);
    if (backend === 'down') throw new TypeError('Network request failed');
    const auth = (init?.headers as Record<string, string> | undefined)?.Authorization;
    const reply = (status: number, body: unknown) =>
      ({ ok: status < 300, status, text: async () => JSON.stringify(body) }) as Response;
    // The token request goes to the app's configured backend.
    if (url.endsWith('/api/app/get-token')) return reply(200, { token: 'renewed' });
    // The snapshot is answered before the token is looked at, so an expired token affects the
    // table requests alone.
    if (url === urls.snapshot) return reply(200, snapshot(goldBid));
    if (backend === 'token expired' && auth !== 'Bearer renewed') return reply(401, {});
    if (backend === 'no tables') return reply(200, {});
    const gold = backend === 'no 22 karat adjustment' ? { '-24k': 5 } : GOLD_TABLE;
    return reply(200, { contents: url === urls.goldTable ? gold : SILVER_TABLE });
  }) as unknown as typeof fetch;
  return paths;
}

const alert = (fields: Partial<RateAlert> = {}): RateAlert => ({
  id: 'a1',
  metal: 'gold',
  karat: 22,
  direction: 'below',
  amount: 65000,
  armed: true,
  ...fields,
});

function run(alerts: RateAlert[]) {
  // Replaced on every markFired, so callers get a function that reads the current list.
  let stored = alerts;
  const notified: string[] = [];
  const result = checkAlertsInBackground({
    readAlerts: async () => stored,
    markFired: async (firings, at) => {
      stored = markFired(stored, firings, at);
    },
    authorisedGet,
    getJson,
    notify: (text) => notified.push(text),
    urls,
    now: () => new Date('2026-12-24T10:00:00Z'),
  });
  return result.then((r) => ({ result: r, notified, stored: () => stored }));
}

beforeEach(() => {
  items.clear();
  // 'old' is the token that only the 'token expired' backend refuses.
  items.set('USER', JSON.stringify({ token: 'old', name: 'Asha' }));
});

describe('the background alert check', () => {
  // At a bid of 72000 the rate is 72000 × 91.67 ÷ 100 − 450 = 65552.4, above the alert's 65000, so
  // it stays armed. Missing tables give 'no rates', while a gold table lacking just the 22 karat
  // figure still counts as checked but fires nothing.
  it.each<[string, Backend, number, RateAlert[], BackgroundCheckResult, boolean]>([
    [
      'fires an armed alert the rate has crossed',
      'up',
      CROSSING_BID,
      [alert()],
      { outcome: 'checked', fired: [FIRED_TEXT] },
      true,
    ],
    [
      'renews an expired token and fires',
      'token expired',
      CROSSING_BID,
      [alert()],
      { outcome: 'checked', fired: [FIRED_TEXT] },
      true,
    ],
    [
      'leaves an alert the rate has not reached',
      'up',
      72000,
      [alert()],
      { outcome: 'checked', fired: [] },
      false,
    ],
    [
      'ends quietly with the backend down',
      'down',
      CROSSING_BID,
      [alert()],
      { outcome: 'no rates' },
      false,
    ],
    [
      'ends quietly without tables',
      'no tables',
      CROSSING_BID,
      [alert()],
      { outcome: 'no rates' },
      false,
    ],
    [
      'never fires on a rate the tables leave unknown',
      'no 22 karat adjustment',
      CROSSING_BID,
      [alert()],
      { outcome: 'checked', fired: [] },
      false,
    ],
  ])('%s', async (_label, backend, bid, alerts, expected, disarmed) => {
    stubBackend(backend, bid);
    const { result, notified, stored } = await run(alerts);
    expect(result).toEqual(expected);
    // A 'no rates' result carries no fired list, so no notifications are expected then.
    expect(notified).toEqual(expected.outcome === 'checked' ? expected.fired : []);
    expect(stored()[0].armed).toBe(!disarmed);
    if (disarmed) expect(stored()[0].firedRate).toBe(64636);
  });

  it.each<[string, RateAlert[]]>([
    ['no alerts', []],
    ['only alerts switched off', [alert({ armed: false }), alert({ id: 'a2', armed: false })]],
  ])('asks the backend nothing with %s', async (_label, alerts) => {
    // The backend is up, so an empty path list shows that the check stopped before asking, not
    // that a request failed.
    const paths = stubBackend('up', CROSSING_BID);
    const { result, notified } = await run(alerts);
    expect(result).toEqual({ outcome: 'nothing armed' });
    expect(paths).toEqual([]);
    expect(notified).toEqual([]);
  });

  it('keeps the renewed token for the app, with the other fields of the record', async () => {
    const paths = stubBackend('token expired', CROSSING_BID);
    await run([alert()]);
    expect(JSON.parse(items.get('USER')!)).toEqual({ token: 'renewed', name: 'Asha' });
    // The old token is refused for either table, yet one renewal serves both.
    expect(paths.filter((p) => p === '/api/app/get-token')).toHaveLength(1);
  });

  // The rate is 64636: 'on' at 64700 is reached and fires, 'far' at 60000 is not reached, and
  // 'off' at 65000 is reached but switched off.
  it('fires only the armed alerts of several', async () => {
    stubBackend('up', CROSSING_BID);
    const { result, stored } = await run([
      alert({ id: 'off', armed: false }),
      alert({ id: 'on', amount: 64700 }),
      alert({ id: 'far', amount: 60000 }),
    ]);
    expect(result).toEqual({
      outcome: 'checked',
      fired: ['Gold 22KT is ₹ 64,636: at or below your ₹ 64,700'],
    });
    expect(stored().map((a) => [a.id, a.armed])).toEqual([
      ['off', false],
      ['on', false],
      ['far', true],
    ]);
  });
});
