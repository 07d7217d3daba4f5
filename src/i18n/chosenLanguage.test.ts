/*
 * Runs start-up and the customer's choice against an in-memory store and a made-up phone locale,
 * with the real translations. Cases read the result in three places: the returned language, the
 * shared `i18n` instance and the stored record.
 */
import { chooseLanguage, restoreLanguage, type LanguageDeps } from './chosenLanguage';
import { i18n, t } from './i18n';

/**
 * `failing` breaks reads only; writes still succeed. The map is returned too, so a case can look
 * at what was kept.
 */
function deps(kept: string | null, tag = 'hi-IN', failing = false) {
  const stored = new Map<string, string>(kept === null ? [] : [['language', kept]]);
  const fake: LanguageDeps = {
    storage: {
      getItem: async (key) => {
        if (failing) throw new Error('storage is gone');
        return stored.get(key) ?? null;
      },
      setItem: async (key, value) => {
        stored.set(key, value);
      },
    },
    locales: () => [{ languageTag: tag, languageCode: tag.split('-')[0] }],
  };
  return { fake, stored };
}

// The `i18n` instance is shared by all the cases, so a language left on would carry over into the
// next one.
afterEach(() => i18n.changeLanguage('en'));

describe('start-up and the language sheet', () => {
  it('starts in the phone language, with its texts loaded before the screens show', async () => {
    await expect(restoreLanguage(deps(null, 'gu-IN').fake)).resolves.toBe('gu');
    expect(i18n.language).toBe('gu');
    expect(t('rates.title')).toBe('લાઇવ હૉલમાર્ક સોના-ચાંદીના ભાવ');
  });

  it('takes the phone language when storage cannot be read', async () => {
    await expect(restoreLanguage(deps(null, 'mr-IN', true).fake)).resolves.toBe('mr');
  });

  it('switches at once on a choice and keeps it over an unreadable record', async () => {
    const { fake, stored } = deps('{oops', 'hi-IN');
    await expect(restoreLanguage(fake)).resolves.toBe('hi');
    await chooseLanguage('en', fake);
    expect(t('rates.title')).toBe('Live Hallmark Gold And Silver Rates');
    expect(JSON.parse(stored.get('language')!)).toEqual({
      version: 1,
      language: 'en',
      phone: 'hi',
    });
    // The record was made while the phone was in Hindi and the phone still is, so the kept English
    // wins over it.
    await expect(restoreLanguage(fake)).resolves.toBe('en');
  });

  it('lets the newest of two quick choices win, whichever texts load first', async () => {
    const { fake } = deps(null, 'en-IN');
    // Marathi's texts are still to load when English, already there, is chosen after them.
    i18n.removeResourceBundle('mr', 'translation');
    // Both calls start before either finishes, Marathi first, so the later request must win even
    // if Marathi's texts arrive last.
    await Promise.all([chooseLanguage('mr', fake), chooseLanguage('en', fake)]);
    expect(i18n.language).toBe('en');
  });
});
