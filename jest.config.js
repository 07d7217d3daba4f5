/** Unit and component tests of the app (the reference backend has its own runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.warmup.js'],
  // d3's packages ship ES modules as .mjs, which Jest does not transform: tests load their own
  // plain builds.
  moduleNameMapper: {
    '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-element-dropdown|react-native-zoom-toolkit|react-native-toast-message|@reduxjs/toolkit|immer|redux|react-redux|eventsource-parser)',
  ],
};
