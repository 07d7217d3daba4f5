/* eslint-disable @typescript-eslint/no-require-imports -- requiring each part at its step is what
   this file does */
// In the browser the app's code is evaluated in steps, each a task of its own, so the page answers
// in between: evaluated in one go it would hold a phone's main thread for a few hundred ms. Each
// step requires a part of the app the first screen needs anyway, with what it imports (a part
// evaluated by an earlier step is not evaluated again); the last one hands the app to the page.

/** A task of its own, after what the browser has waiting (a paint, a tap). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

// react-native-web's parts are named by their files (its own index would keep all of them in the
// bundle): those the navigation library's screen elements load with them (its animated components
// wrap the lists), taken first in steps of their own.

const steps: (() => void)[] = [
  // The loader of the code's later chunks (a language's texts, a screen) comes first: start-up may
  // ask for a chunk before the app is handed to the page.
  () => require('@expo/metro-runtime'),
  () => require('../config/settings'),
  () => require('../store/myStore'),
  // The start itself (the kept records, the token, the first requests) goes early.
  () => require('./beginStart'),
  // Expo's set-up, which the loading of code chunks (the next step) needs; its files are named as
  // for react-native-web, so the step loads the set-up alone.
  () => {
    require('expo/src/Expo.fx');
    (require('./sharedChunk') as typeof import('./sharedChunk')).loadSharedChunkFirst();
  },
  () => fetchFirstScreenCode(),
  () => require('react-dom/client'),
  () => require('../i18n/i18n'),
  () => require('./linking'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('color'),
  () => require('../rates/LiveGoldRateHeader'),
  () => require('../catalogue/home/HomeScreen'),
  () => require('../navigation/MyTabs'),
  () => require('../navigation/MyDrawer'),
  () => require('./StackNavigatorApp'),
  () => require('./App'),
];

/**
 * A product or a list opened from its address draws a screen whose code is a chunk of its own:
 * fetched now, beside the rest of the start, rather than once the app is drawn.
 */
function fetchFirstScreenCode(): void {
  const { screenOfPath } = require('./firstRequests') as typeof import('./firstRequests');
  const { openingPath } = require('./appStart') as typeof import('./appStart');
  const { name } = screenOfPath(openingPath());
  if (name !== 'Product' && name !== 'BrowseItems') return;
  const screens = require('./lazyScreens') as typeof import('./lazyScreens');
  void (name === 'Product' ? screens.ProductScreen : screens.BrowseItemsScreen).preload();
}

/** Loads the app's code step by step, then hands its root to the page. */
export async function bootApp(): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
  const { App } = require('./App') as typeof import('./App');
  const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
    default: (app: typeof App) => void;
  };
  registerRootComponent(App);
}
