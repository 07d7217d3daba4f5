import { useEffect, useRef } from 'react';

import { phoneLanguage } from './choice';
import { applyLanguage } from './i18n';
import { useLocales } from './phoneLocales';

/**
 * While the app runs, a change of the phone's language (or of this app's language in Android's
 * settings) switches the screens to it: the newest setting wins, as it does at the next start.
 */
export function useFollowPhoneLanguage(): void {
  const phone = phoneLanguage(useLocales());
  const seen = useRef(phone);
  useEffect(() => {
    if (phone === seen.current) return;
    seen.current = phone;
    applyLanguage(phone).catch(() => {});
  }, [phone]);
}
