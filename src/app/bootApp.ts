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
  () => require('react-dom/client'),
  () => require('../i18n/i18n'),
  () => require('./linking'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('../rates/LiveGoldRateHeader'),
  () => require('../catalogue/home/HomeScreen'),
  () => require('../navigation/MyTabs'),
  () => require('../navigation/MyDrawer'),
  () => require('./StackNavigatorApp'),
  () => require('./App'),
];

/** Loads the app's code step by step, then hands its root to the page. */
export async function bootApp(): Promise<void> {
  for (const step of steps) {
    await nextTask();
    const t0 = performance.now();
    step();
    (globalThis as any).__steps = [
      ...((globalThis as any).__steps ?? []),
      Math.round((performance.now() - t0) * 10) / 10,
    ];
  }
  await nextTask();
  const { App } = require('./App') as typeof import('./App');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  registerRootComponent(App);
}
