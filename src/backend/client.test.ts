import { authorisedGet, RequestFailed } from './client';
import { userStorage } from '../platform/userStorage';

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

type Reply = { status: number; body: string };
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
    expect(calls.filter((c) => !c.url.endsWith('/get-token'))).toHaveLength(2);
  });
});
