import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';

// Which language the app speaks: the customer's own choice, kept on the phone, or else the phone's
// language. Plain rules without storage or React, tested by a table.

export const LANGUAGE_KEY = 'language';
export const LANGUAGE_VERSION = 1;

/**
 * The kept choice. `phone` is the phone's language when the choice was made: once the phone's
 * language is another (the customer changed it, or set this app's language in Android's settings),
 * that newer setting wins over the older choice.
 */
export type LanguageRecord = {
  version: typeof LANGUAGE_VERSION;
  language: Language;
  phone?: Language;
};

/** A locale as the phone reports it (expo-localization's `getLocales()` entries). */
export type PhoneLocale = { languageTag?: string | null; languageCode?: string | null };

/**
 * The app's language for the phone's locales: the first one decides; Hindi, Marathi or Gujarati
 * gives that language, anything else (or nothing) English.
 */
export function phoneLanguage(locales: readonly PhoneLocale[] | undefined): Language {
  const first = locales?.[0];
  const code = (first?.languageCode || first?.languageTag || '').split(/[-_]/)[0].toLowerCase();
  return isLanguage(code) ? code : DEFAULT_LANGUAGE;
}

/** The kept record, or undefined when nothing is kept or the text is not a record of this version. */
export function readLanguageRecord(text: string | null | undefined): LanguageRecord | undefined {
  if (typeof text !== 'string' || text.length > 1000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { version, language, phone } = value as Record<string, unknown>;
  if (version !== LANGUAGE_VERSION || !isLanguage(language)) return undefined;
  return isLanguage(phone) ? { version, language, phone } : { version, language };
}

/** The language to start in: the kept choice while the phone's language is as it was then. */
export function startLanguage(kept: string | null | undefined, phone: Language): Language {
  const record = readLanguageRecord(kept);
  if (!record) return phone;
  return record.phone === undefined || record.phone === phone ? record.language : phone;
}

/** The text kept for a choice made while the phone's language is `phone`. */
export function languageRecordText(language: Language, phone: Language): string {
  const record: LanguageRecord = { version: LANGUAGE_VERSION, language, phone };
  return JSON.stringify(record);
}
