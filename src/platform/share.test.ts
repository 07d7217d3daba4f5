/*
 * Checks the browser's `shareMessage` along its chain of ways out: the share sheet, the clipboard
 * interface, then the "copy" command, with a toast after a successful copy. The page is faked by
 * putting `nav` and `fakeDocument` on the global object, and a test picks its path by setting or
 * deleting `nav.share` and `nav.clipboard` first. `shareMessage` looks up `navigator` when called,
 * so these changes count without loading the module again.
 */
import { showToast } from './toast';

// The browser's face (the test runner would otherwise pick the phone's).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareMessage } = require('./share.ts') as typeof import('./share');

// Jest lifts this above the `require`, so share.ts gets the same mock `showToast` that the tests
// inspect.
jest.mock('./toast', () => ({ showToast: jest.fn() }));

type Page = { navigator?: unknown; document?: unknown };
const page = globalThis as Page;
const nav: { share?: unknown; clipboard?: { writeText: jest.Mock } } = {};
// The older way of copying: a selected text field and the "copy" command, which says if it worked.
const execCommand = jest.fn<boolean, [string]>();
/**
 * Holds just what `copyBySelection` touches; a further document call there needs its counterpart
 * here.
 */
const fakeDocument = {
  createElement: () => ({ style: {}, setAttribute: () => {}, select: () => {} }),
  body: { appendChild: () => {}, removeChild: () => {} },
  execCommand,
};

/**
 * The name is what marks a dismissal; with another name the error would lead on to copying.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

/**
 * A function, so the rejected promise is made when `writeText` is called, with someone there to
 * catch it.
 */
const refused = () =>
  Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));

// `clearAllMocks` forgets calls but keeps implementations, so the rejecting sheet built once in
// the table below still rejects.
beforeEach(() => {
  jest.clearAllMocks();
  delete nav.share;
  nav.clipboard = { writeText: jest.fn() };
  page.navigator = nav;
  page.document = fakeDocument;
});

afterAll(() => {
  delete page.navigator;
  delete page.document;
});

describe('shareMessage in the browser', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await shareMessage('hello\nhttps://x.example');
    expect(share).toHaveBeenCalledWith({ text: 'hello\nhttps://x.example' });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('treats a dismissed sheet as nothing at all', async () => {
    nav.share = jest.fn().mockRejectedValue(abort());
    await expect(shareMessage('hello')).resolves.toBeUndefined();
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a sheet that is not allowed here', jest.fn().mockRejectedValue(new Error('NotAllowed'))],
  ])('with %s, copies the invitation and says so', async (_, share) => {
    // The rejecting sheet's error has the name "Error", not "AbortError", so it falls back to
    // copying.
    if (share) nav.share = share;
    nav.clipboard?.writeText.mockResolvedValue(undefined);
    await shareMessage('hello');
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith('hello');
    expect(showToast).toHaveBeenCalledWith('Invitation copied', 'short');
  });

  // The clipboard interface refuses (or is missing); the older way copies or is refused too.
  it.each<[string, boolean, boolean]>([
    ['the clipboard refuses, the older way copies', true, true],
    ['no clipboard interface, the older way copies', false, true],
    ['the clipboard and the older way both refuse', true, false],
    ['no clipboard interface and the older way refuses', false, false],
  ])('%s', async (_label, hasClipboard, copied) => {
    if (hasClipboard) nav.clipboard?.writeText.mockImplementation(refused);
    else delete nav.clipboard;
    execCommand.mockReturnValue(copied);
    const outcome = shareMessage('hello');
    if (copied) {
      await expect(outcome).resolves.toBeUndefined();
      expect(showToast).toHaveBeenCalledWith('Invitation copied', 'short');
    } else {
      // The wording comes from the default `what`, "invitation", as the call passes none.
      await expect(outcome).rejects.toThrow('Could not copy the invitation');
      expect(showToast).not.toHaveBeenCalled();
    }
    expect(execCommand).toHaveBeenCalledWith('copy');
  });
});
