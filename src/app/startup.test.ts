/*
 * Runs startUp against in-memory dependencies and looks at what it wrote and how long it paused.
 * No storage, network or real clock takes part.
 */
import { retryDelay, startUp, type StartUpDeps } from './startup';

/**
 * The two arrays are set after the overrides, so a test reads the same ones the default writeUser
 * and wait fill. A test that overrides either function must record its calls itself.
 */
function deps(over: Partial<StartUpDeps>): StartUpDeps & { writes: unknown[]; waits: number[] } {
  const writes: unknown[] = [];
  const waits: number[] = [];
  return {
    readUser: async () => ({}),
    requestToken: async () => 'tok',
    writeUser: async (r) => {
      writes.push(r);
    },
    // Resolves at once, so the retry case runs through its pauses without real time passing.
    wait: async (ms) => {
      waits.push(ms);
    },
    ...over,
    writes,
    waits,
  };
}

describe('startUp', () => {
  it('leaves a stored record with a token untouched and sends nothing', async () => {
    const requestToken = jest.fn();
    const d = deps({ readUser: async () => ({ token: 't', name: 'Asha' }), requestToken });
    await startUp(d);
    expect(requestToken).not.toHaveBeenCalled();
    expect(d.writes).toEqual([]);
  });

  it.each([
    ['no record', async () => ({})],
    ['an unreadable record', async () => undefined],
    ['a record with an empty token', async () => ({ token: '' })],
  ])('requests a token for %s and writes it alone', async (_label, readUser) => {
    const d = deps({ readUser, requestToken: async () => 'new' });
    await startUp(d);
    // startUp does not wait for the write, yet it is already recorded here, because writeUser
    // pushes before its first await.
    expect(d.writes).toEqual([{ token: 'new' }]);
  });

  it('writes an empty record when the reply has no token', async () => {
    const d = deps({ requestToken: async () => undefined });
    await startUp(d);
    expect(d.writes).toEqual([{}]);
  });

  it('retries a failed token request after 1 s, doubling to at most 30 s', async () => {
    let calls = 0;
    const d = deps({
      requestToken: async () => {
        calls += 1;
        if (calls < 8) throw new Error('offline');
        return 'late';
      },
    });
    await startUp(d);
    // Seven failures give seven pauses. The sixth would be 32000 by doubling and is cut to 30000;
    // the eighth request succeeds.
    expect(d.waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(d.writes).toEqual([{ token: 'late' }]);
  });

  it('caps the delay', () => {
    expect([1, 2, 6, 50].map(retryDelay)).toEqual([1000, 2000, 30000, 30000]);
  });
});
