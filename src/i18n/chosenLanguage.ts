import AsyncStorage from '@react-native-async-storage/async-storage';

import { languageRecordText, LANGUAGE_KEY, phoneLanguage, startLanguage } from './choice';
import { applyLanguage } from './i18n';
import { getLocales } from './phoneLocales';
import type { Language } from './languages';

export type LanguageDeps = {
  storage: {
    getItem: (key: string) => Promise<string | null>;
    setItem: (key: string, value: string) => Promise<void>;
  };
  /** The phone's preferred locales, first the one it is set to. */
  locales: () => readonly { languageTag?: string | null; languageCode?: string | null }[];
};

const phoneDeps: LanguageDeps = { storage: AsyncStorage, locales: getLocales };

function phoneNow(deps: LanguageDeps): Language {
  try {
    return phoneLanguage(deps.locales());
  } catch {
    return phoneLanguage(undefined);
  }
}

/**
 * Start-up: switches to the kept choice, or to the phone's language, before the first screen
 * shows. Never rejects: storage that cannot be read gives the phone's language, and texts that
 * cannot be loaded leave the app in English for this run.
 */
export async function restoreLanguage(deps: LanguageDeps = phoneDeps): Promise<Language> {
  const phone = phoneNow(deps);
  let kept: string | null = null;
  try {
    kept = await deps.storage.getItem(LANGUAGE_KEY);
  } catch {
    // Unreadable storage: the phone's language.
  }
  const language = startLanguage(kept, phone);
  await applyLanguage(language).catch(() => {});
  return language;
}

/**
 * The customer's choice from the language sheet: every screen switches at once, and the choice is
 * kept (over whatever was kept before, readable or not). Rejects when the texts cannot be loaded;
 * nothing is kept then.
 */
export async function chooseLanguage(
  language: Language,
  deps: LanguageDeps = phoneDeps,
): Promise<void> {
  await applyLanguage(language);
  await deps.storage
    .setItem(LANGUAGE_KEY, languageRecordText(language, phoneNow(deps)))
    .catch(() => {});
}
