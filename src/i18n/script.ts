import { useTranslation } from 'react-i18next';

/**
 * Devanagari (Hindi, Marathi) and Gujarati letters carry vowel signs above and below the line, so
 * a line of them needs more height than a line of Latin letters of the same size.
 */
export function hasTallScript(language: string | undefined): boolean {
  return language === 'hi' || language === 'mr' || language === 'gu';
}

/** Whether the screens show a language of a tall script now; redraws the caller on a change. */
export function useTallScript(): boolean {
  return hasTallScript(useTranslation().i18n.language);
}
