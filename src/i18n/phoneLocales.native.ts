// The phone's preferred locales, first the one it is set to (the browser's own on the web).
export { getLocales, useLocales } from 'expo-localization';
