// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // An import circle leaves one module reading another before it has run; the settings sit
    // under every folder, so they import nothing of the app. The app's bundle takes only some
    // parts of react-i18next (src/i18n/reactI18next.js).
    files: ['src/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/config', from: './src', except: ['./config'] }] },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-i18next',
              importNames: [
                'Trans',
                'TransWithoutContext',
                'IcuTrans',
                'IcuTransWithoutContext',
                'useSSR',
                'withSSR',
                'nodesToString',
              ],
              message: 'Not in the app bundle: write the text with t() (see src/i18n/README.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend's modules likewise: a circle would leave one reading another's exports before
    // they are set.
    files: ['server/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
