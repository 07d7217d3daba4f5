import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import type { Texts } from './texts';
import { DEFAULT_LANGUAGE, type Language } from './languages';

/**
 * The other languages are chunks of their own on the web, so a customer downloads only the texts of
 * the language they read; each chunk is named for its language (`textsHi-<hash>.js`), so the
 * offline copy keeps only the ones the customer has used.
 */
const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ default: Texts }>> = {
  hi: () => import('./hi/textsHi'),
  mr: () => import('./mr/textsMr'),
  gu: () => import('./gu/textsGu'),
};

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  resources: { en: { translation: en } },
  // Every text is ready at once: English is in the first bundle, another language is added before
  // it is switched to.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

/** A text in the chosen language, for code outside React (toasts, notifications, messages). */
export const t = i18n.t.bind(i18n);

// The page says which language it is in, so a screen reader reads it with the right voice. (The
// module imports nothing of React Native: the end-to-end tests run the texts in Node.)
if (typeof document !== 'undefined' && document.documentElement) {
  i18n.on('languageChanged', (language) => {
    document.documentElement.lang = language;
  });
}

// Each call to applyLanguage takes a number; only the newest one switches the screens, so a
// slower chunk asked for first cannot undo a later choice.
let latest = 0;

/**
 * Loads a language's texts if needed, then switches every screen to it at once. Rejects when the
 * texts cannot be loaded (the screens stay in the language they were in).
 */
export async function applyLanguage(language: Language): Promise<void> {
  const asked = ++latest;
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    const texts = (await loaders[language]()).default;
    i18n.addResourceBundle(language, 'translation', texts);
  }
  if (asked === latest) await i18n.changeLanguage(language);
}
