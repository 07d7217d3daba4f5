/*
 * Checks the rules that pick the starting language from two inputs: the text kept under the
 * language key and the locales the phone reports. Each table row passes through `phoneLanguage`
 * and then `startLanguage`, with no storage involved. A record that cannot be used must never
 * throw; it gives way to the phone's language.
 */
import {
  languageRecordText,
  phoneLanguage,
  readLanguageRecord,
  startLanguage,
  type PhoneLocale,
} from './choice';
import type { Language } from './languages';

/**
 * Makes locales in the order given, the first being the one that decides: "mr-IN" becomes the code
 * "mr", and a later "en-IN" is ignored.
 */
const phone = (...tags: string[]): PhoneLocale[] =>
  tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] }));

describe('the language the app starts in', () => {
  // [case, what is kept under "language", the phone's locales, language]
  it.each<[string, string | null, PhoneLocale[] | undefined, Language]>([
    ['first start, phone in Hindi', null, phone('hi-IN'), 'hi'],
    ['first start, phone in Marathi', null, phone('mr-IN', 'en-IN'), 'mr'],
    ['first start, phone in Gujarati', null, phone('gu-IN'), 'gu'],
    ['first start, phone in English (India)', null, phone('en-IN', 'hi-IN'), 'en'],
    ['first start, phone in Tamil', null, phone('ta-IN'), 'en'],
    ['first start, a locale with only its tag', null, [{ languageTag: 'gu_IN' }], 'gu'],
    ['first start, no locales reported', null, [], 'en'],
    ['first start, nothing reported at all', null, undefined, 'en'],
    ['kept choice over the phone', languageRecordText('gu', 'hi'), phone('hi-IN'), 'gu'],
    ['kept English on a Hindi phone', languageRecordText('en', 'hi'), phone('hi-IN'), 'en'],
    ['kept without the phone language', '{"version":1,"language":"mr"}', phone('hi-IN'), 'mr'],
    ['phone changed since the choice', languageRecordText('gu', 'en'), phone('hi-IN'), 'hi'],
    ['bad record: not JSON', 'gu', phone('hi-IN'), 'hi'],
    ['bad record: another version', '{"version":2,"language":"gu"}', phone('mr-IN'), 'mr'],
    ['bad record: a language the app lacks', '{"version":1,"language":"ta"}', phone('gu-IN'), 'gu'],
    ['bad record: a list', '["gu"]', phone('en-US'), 'en'],
    ['bad record: null', 'null', phone('hi-IN'), 'hi'],
    [
      'bad record: far too long',
      `{"version":1,"language":"gu","x":"${'x'.repeat(2000)}"}`,
      phone('hi-IN'),
      'hi',
    ],
  ])('%s', (_, kept, locales, language) => {
    // For the choice made on an English phone, the record holds "gu" with phone "en"; the phone
    // now gives "hi", the two differ, and "hi" wins. A record without a phone language has nothing
    // to compare, so its choice stands. The overlong record is valid JSON but is refused by its
    // length before parsing.
    expect(startLanguage(kept, phoneLanguage(locales))).toBe(language);
  });

  it('keeps a choice as a versioned record that reads back', () => {
    const text = languageRecordText('mr', 'en');
    expect(JSON.parse(text)).toEqual({ version: 1, language: 'mr', phone: 'en' });
    expect(readLanguageRecord(text)).toEqual({ version: 1, language: 'mr', phone: 'en' });
  });
});
