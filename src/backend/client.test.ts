/*
 * Exercises the backend client with storage, the system's app details and fetch replaced by fakes.
 * An authorised GET reads the stored record, sends its token and, on a 401, renews the token and
 * repeats the request, so the tests seed the stored record, script the replies by address and
 * header, and then inspect calls and storage. Further groups drive the token request's time limit
 * with fake timers and check which details identify the app.
 */
import Constants from 'expo-constants';

import { startUp } from '../app/startup';
import {
  appIdentity,
  authorisedGet,
  requestToken,
  RequestFailed,
  TOKEN_TIMEOUT_MS,
} from './client';
import { userStorage } from '../platform/userStorage';

// Jest lifts this call above the imports, so the map has to be created inside the factory. It is
// exposed as an extra field so that tests can reach it.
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

// What the system reports about the installed app; the web build's system reports nothing.
let mockSystemAppId: string | null = null;
// Getters read the value at each access, so a test can change the id after the client has been
// imported. The "mock" prefix is what lets the lifted factory refer to an outer variable.
jest.mock('expo-application', () => ({
  get applicationName() {
    return null;
  },
  get nativeApplicationVersion() {
    return null;
  },
  get applicationId() {
    return mockSystemAppId;
  },
}));

const items = (userStorage as unknown as { items: Map<string, string> }).items;

type Reply = { status: number; body: string };
/**
 * Installs a fetch that answers from the given function and returns the live list of calls. Each
 * call is recorded before its reply is worked out. The reply carries just ok, status and text,
 * which is all the client reads.
 */
function fakeFetch(replies: (url: string, init?: RequestInit) => Reply) {
  const calls: { url: string; init?: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    const { status, body } = replies(url, init);
    return { ok: status >= 200 && status < 300, status, text: async () => body } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

const authOf = (init?: RequestInit) =>
  (init?.headers as Record<string, string> | undefined)?.Authorization;

// The map outlives a single test, so a leftover token would otherwise leak into the "no record"
// cases.
beforeEach(() => items.clear());

describe('authorised request', () => {
  it('sends the stored token and parses the reply', async () => {
    items.set('USER', JSON.stringify({ token: 'abc' }));
    const calls = fakeFetch(() => ({ status: 200, body: '[1]' }));
    await expect(authorisedGet('https://x.example/api/app/all-categories')).resolves.toEqual([1]);
    expect(authOf(calls[0].init)).toBe('Bearer abc');
  });

  it.each([
    ['no record', undefined],
    ['a record that does not parse', '{not json'],
  ])('makes no request with %s', async (_label, text) => {
    if (text !== undefined) items.set('USER', text);
    const calls = fakeFetch(() => ({ status: 200, body: '{}' }));
    await expect(authorisedGet('https://x.example/a')).rejects.toBeInstanceOf(RequestFailed);
    // The rejection alone would not prove this: the request must fail before fetch is reached.
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['an error status', 500, '<html>oops</html>'],
    ['a body that is not JSON', 200, 'oops'],
  ])('fails on %s', async (_label, status, body) => {
    items.set('USER', JSON.stringify({ token: 'abc' }));
    fakeFetch(() => ({ status, body }));
    await expect(authorisedGet('https://x.example/a')).rejects.toBeInstanceOf(RequestFailed);
  });

  it('renews a token the backend no longer knows once, keeping the other fields', async () => {
    items.set('USER', JSON.stringify({ token: 'old', name: 'Asha' }));
    const calls = fakeFetch((url, init) => {
      if (url.endsWith('/api/app/get-token')) return { status: 200, body: '{"token":"new"}' };
      return authOf(init) === 'Bearer new'
        ? { status: 200, body: '{"ok":true}' }
        : { status: 401, body: '{"error":"unknown token"}' };
    });
    // Both requests go out with "old" and get a 401. The renewal they need is shared, so one token
    // request serves both repeats.
    const replies = await Promise.all([
      authorisedGet('https://x.example/a'),
      authorisedGet('https://x.example/b'),
    ]);
    expect(replies).toEqual([{ ok: true }, { ok: true }]);
    expect(calls.filter((c) => c.url.endsWith('/get-token'))).toHaveLength(1);
    expect(JSON.parse(items.get('USER')!)).toEqual({ token: 'new', name: 'Asha' });
  });

  it('takes a token renewed meanwhile by another request instead of renewing again', async () => {
    items.set('USER', JSON.stringify({ token: 'old', name: 'Asha' }));
    const calls = fakeFetch((url, init) => {
      if (url.endsWith('/api/app/get-token')) return { status: 200, body: '{"token":"other"}' };
      // The reply "other" from the token address would reveal a needless renewal, since the stored
      // token is already "new" when the client reads the record again.
      if (authOf(init) === 'Bearer old') {
        // By the time this 401 arrives, another request has stored a new token.
        items.set('USER', JSON.stringify({ token: 'new', name: 'Asha' }));
        return { status: 401, body: '{}' };
      }
      return { status: 200, body: '{"ok":true}' };
    });
    await expect(authorisedGet('https://x.example/a')).resolves.toEqual({ ok: true });
    expect(calls.filter((c) => c.url.endsWith('/get-token'))).toHaveLength(0);
    expect(authOf(calls[1].init)).toBe('Bearer new');
  });

  // An empty record differs from a missing one: the request is still sent, and its 401 is what
  // leads to the first token.
  it('sends a record without a token bare, and a 401 fetches a token for it', async () => {
    items.set('USER', '{}');
    const calls = fakeFetch((url, init) => {
      if (url.endsWith('/api/app/get-token')) return { status: 200, body: '{"token":"first"}' };
      return authOf(init) === 'Bearer first'
        ? { status: 200, body: '[]' }
        : { status: 401, body: '{}' };
    });
    await expect(authorisedGet('https://x.example/a')).resolves.toEqual([]);
    expect(authOf(calls[0].init)).toBeUndefined();
    expect(JSON.parse(items.get('USER')!)).toEqual({ token: 'first' });
  });

  it('repeats a 401 request only once', async () => {
    items.set('USER', JSON.stringify({ token: 'old' }));
    const calls = fakeFetch((url) =>
      url.endsWith('/get-token')
        ? { status: 200, body: '{"token":"new"}' }
        : { status: 401, body: '{}' },
    );
    await expect(authorisedGet('https://x.example/a')).rejects.toBeInstanceOf(RequestFailed);
    // One original and one repeat. The second 401 goes straight to the reply check, which throws,
    // so a backend that keeps refusing cannot cause a loop.
    expect(calls.filter((c) => !c.url.endsWith('/get-token'))).toHaveLength(2);
  });
});

describe('a request the backend accepts but never answers', () => {
  /** Like the real fetch: no answer ever, and a rejection once its signal aborts. */
  function hangingFetch(answerAfter = Infinity) {
    const calls: { url: string; init?: RequestInit }[] = [];
    global.fetch = jest.fn((url: string, init?: RequestInit) => {
      calls.push({ url, init });
      // The call is already counted here, so answerAfter is the number of calls left hanging: with
      // 1, the first hangs and the second is answered; with Infinity, none is answered.
      if (calls.length > answerAfter) {
        return Promise.resolve({ ok: true, status: 200, text: async () => '{"token":"t"}' });
      }
      // Without a signal in the request nothing can settle this promise, which the catalogue case
      // relies on.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        ),
      );
    }) as unknown as typeof fetch;
    return calls;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails the token request after 20 s without an answer', async () => {
    hangingFetch();
    // Both handlers are attached before the clock moves, so the later rejection is never
    // unhandled.
    const outcome = requestToken().then(
      () => 'answered',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
    // The race reports the outcome if it has settled and "pending" otherwise, so the test can look
    // without blocking. One millisecond before the limit it must still be pending.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('failed');
    expect(TOKEN_TIMEOUT_MS).toBe(20_000);
  });

  it('start-up tries the token request again after the pause of a failed one', async () => {
    const calls = hangingFetch(1);
    const written: unknown[] = [];
    const done = startUp({
      readUser: async () => undefined,
      requestToken,
      writeUser: async (record) => {
        written.push(record);
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS);
    // The first request has been aborted at 20 s, but the one-second pause is still running, so
    // the second request is due at 21 s.
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
    await done;
    expect(written).toEqual([{ token: 't' }]);
  });

  it('leaves a catalogue request waiting: it has no time limit of the app', async () => {
    items.set('USER', JSON.stringify({ token: 'abc' }));
    const calls = hangingFetch();
    let settled = false;
    authorisedGet('https://x.example/api/app/all-categories').finally(() => (settled = true));
    // Five minutes is fifteen times the token request's limit, so a shared time limit would show
    // up here.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(calls).toHaveLength(1);
    expect(calls[0].init?.signal).toBeUndefined();
    expect(settled).toBe(false);
  });
});

describe('what the token request says about the app', () => {
  const androidConfig = Constants.expoConfig!;
  // The web build's config holds no Android section, and its system reports no id.
  const { android: _android, ...webConfig } = androidConfig;

  // Puts the replaced expoConfig back. The system id is a plain variable and is not restored, so
  // each row sets its own.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the web build sends the configured application id', webConfig, null, 'com.zelvora.jewellers'],
    ['Android sends what the system reports', androidConfig, 'com.zelvora.dev', 'com.zelvora.dev'],
  ])('%s', (_case, config, systemId, appId) => {
    // Only the name and version are read from this replaced config; the configured application id
    // was taken from the original when the settings were imported.
    jest.replaceProperty(Constants, 'expoConfig', config);
    mockSystemAppId = systemId;
    // The system reports no name or version in either row, so both come from the config. The id
    // comes from the config only where the system gives null.
    expect(appIdentity()).toEqual({
      appName: 'Zelvora Jewellers',
      appVersion: '1.0.0',
      app_id: appId,
    });
  });
});
