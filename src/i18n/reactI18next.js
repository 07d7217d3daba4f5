// What the app takes from react-i18next, in place of the package's own entry, which also carries
// the <Trans> components and their HTML parser (about 25 KB the app never runs) into the first
// download: the bundler keeps every export of a module it is given. metro.config.js points the
// app's `react-i18next` imports here; tests and types read the package itself. <Trans> is left
// out on purpose (an ESLint rule says so where it would be imported).
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { withTranslation } from 'react-i18next/dist/es/withTranslation.js';
export { Translation } from 'react-i18next/dist/es/Translation.js';
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
export { setDefaults, getDefaults } from 'react-i18next/dist/es/defaults.js';
export { setI18n, getI18n } from 'react-i18next/dist/es/i18nInstance.js';
export { I18nContext } from 'react-i18next/dist/es/context.js';
