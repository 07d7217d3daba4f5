/*
 * Pins down the two pure text builders behind sharing, without any mocks.
 */
import { appShareMessage, failureMessage } from './shareText';

describe('appShareMessage', () => {
  it('is the invitation, a line break, then the install link', () => {
    // Compared in full, so a change to the wording must be made here too.
    expect(appShareMessage('https://install.example/app')).toBe(
      'Zelvora Jewellers - Your One-Stop Shop for Cheapest Gold Jewellery With Only Upto 7% Making Charges. Also Check Live Gold Rates or Calculate Gold Rates. Click the link below to install the Zelvora Jewellers Mobile App:-\nhttps://install.example/app',
    );
  });
});

describe('failureMessage', () => {
  // Anything can be thrown, so `undefined` and `{ code: 7 }`, neither an `Error` nor a string,
  // must reach the fixed fallback.
  it.each([
    [new Error('No share target'), 'No share target'],
    ['Share sheet busy', 'Share sheet busy'],
    [new Error(''), 'Could not share the app'],
    [undefined, 'Could not share the app'],
    [{ code: 7 }, 'Could not share the app'],
  ])('%p → %s', (error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
