import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

// The browser's face (the test runner would otherwise pick the phone's).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareMessage } = require('./share.ts') as typeof import('./share');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const copy = jest.mocked(Clipboard.setStringAsync);
const page = globalThis as { navigator?: { share?: unknown } };
const nav: { share?: unknown } = {};

function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  jest.clearAllMocks();
  delete nav.share;
  page.navigator = nav;
});

afterAll(() => {
  delete page.navigator;
});

describe('shareMessage in the browser', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await shareMessage('hello\nhttps://x.example');
    expect(share).toHaveBeenCalledWith({ text: 'hello\nhttps://x.example' });
    expect(copy).not.toHaveBeenCalled();
  });

  it('treats a dismissed sheet as nothing at all', async () => {
    nav.share = jest.fn().mockRejectedValue(abort());
    await expect(shareMessage('hello')).resolves.toBeUndefined();
    expect(copy).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a sheet that is not allowed here', jest.fn().mockRejectedValue(new Error('NotAllowed'))],
  ])('with %s, copies the message and says so', async (_, share) => {
    if (share) nav.share = share;
    copy.mockResolvedValue(true);
    await shareMessage('hello');
    expect(copy).toHaveBeenCalledWith('hello');
    expect(showToast).toHaveBeenCalledWith('Link copied', 'short');
  });

  it('fails when the message can be neither shared nor copied', async () => {
    copy.mockResolvedValue(false);
    await expect(shareMessage('hello')).rejects.toThrow('Could not copy the link');
    expect(showToast).not.toHaveBeenCalled();
  });
});
