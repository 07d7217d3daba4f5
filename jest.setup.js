/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Tests see the app config the builds see (name, version, shop profile, backend address).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('./app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// react-native loads most of its components on first use, and a cold transform cache makes that
// first use slow: load the ones the app draws now, before any test's clock starts, so a test's
// first render does not pay for compiling half of react-native on a busy machine.
{
  const ReactNative = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'FlatList',
    'Image',
    'ImageBackground',
    'Modal',
    'Pressable',
    'ScrollView',
    'SectionList',
    'Text',
    'TextInput',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
    'View',
    'VirtualizedList',
  ]) {
    void ReactNative[name];
  }
}
