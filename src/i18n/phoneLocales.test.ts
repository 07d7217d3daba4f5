import { phoneLanguage } from './choice';

// The browser's own file (a test runs as a phone, which takes the .native one).
const { getLocales } = jest.requireActual<typeof import('./phoneLocales')>('./phoneLocales.ts');

// The browser's navigator, as much of it as is read.
const languages = (tags: string[], language = tags[0] ?? '') => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages: tags, language },
    configurable: true,
  });
};

describe("the browser's languages", () => {
  it.each<[string[], string, string]>([
    [['hi-IN', 'en-IN'], '', 'hi'],
    [['en-IN', 'hi-IN'], '', 'en'],
    [['gu'], '', 'gu'],
    [['mr-IN'], '', 'mr'],
    [[], 'mr-IN', 'mr'],
    [[], '', 'en'],
    [['fr-FR'], '', 'en'],
  ])('%j (language %j) start the app in %s', (tags, language, expected) => {
    languages(tags, language);
    expect(phoneLanguage(getLocales())).toBe(expected);
  });

  it('are the same list while they stay, so a screen is not drawn again for nothing', () => {
    languages(['hi-IN', 'en']);
    expect(getLocales()).toBe(getLocales());
    expect(getLocales()).toEqual([
      { languageTag: 'hi-IN', languageCode: 'hi' },
      { languageTag: 'en', languageCode: 'en' },
    ]);
  });
});
