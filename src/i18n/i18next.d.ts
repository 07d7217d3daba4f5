import 'i18next';

import type { en } from './en';

// Text keys are checked by TypeScript: a key that the English texts lack is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
