import { useSyncExternalStore } from 'react';

import type { PhoneLocale } from './choice';

// In the browser the phone's languages are the browser's own (`navigator.languages`), read
// directly: the localisation module worked out the calendar, currency and measures of every
// locale at start, a long task on a phone for the one language tag the app reads.

let seen: { key: string; locales: PhoneLocale[] } = { key: '', locales: [] };

/** The browser's preferred languages, first the one it is set to; the same list while they stay. */
export function getLocales(): PhoneLocale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? [...navigator.languages]
        : navigator.language
          ? [navigator.language]
          : [];
  const key = tags.join(',');
  if (key !== seen.key) {
    seen = {
      key,
      locales: tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
    };
  }
  return seen.locales;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The browser's languages, drawn again when the customer changes them. */
export function useLocales(): PhoneLocale[] {
  return useSyncExternalStore(subscribe, getLocales, getLocales);
}
