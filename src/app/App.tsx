import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as SystemUI from 'expo-system-ui';
import { Provider } from 'react-redux';

import '../i18n/i18n';
import { restoreLanguage } from '../i18n/chosenLanguage';
import { useFollowPhoneLanguage } from '../i18n/useFollowPhoneLanguage';
import { scheduleBackgroundCheck } from '../alerts/backgroundTask';
import { prepareNotifications } from '../platform/notifications';
import { onLeaveApp } from '../platform/background';
import { leaveFirstFrame } from '../platform/firstFrame';
import { hasOwnFirstFrame } from './firstRequests';
import { GestureRoot } from '../platform/GestureRoot';
import { PlatformHost } from '../platform/PlatformHost';
import { startingSafeArea } from '../platform/safeAreaMetrics';
import { onStoredElsewhere } from '../platform/storageChanges';
import { lastKnownRatesWriter } from '../store/lastKnownRatesStorage';
import { myStore } from '../store/myStore';
import { rateHistory } from '../store/rateHistoryStorage';
import { followStoredShortlist, SHORTLIST_KEY } from '../store/shortlistStorage';
import { onStartRetry, openingPath, startApp, startedUp, startIsRetrying } from './appStart';
import { StackNavigatorApp } from './StackNavigatorApp';
import { Splash } from './Splash';

/** How long start-up may take before the splash says it is still connecting. */
const SLOW_START_MS = 3000;

/** The longest the page's first frame stays once the app is drawing behind it. */
const FIRST_SCREEN_MS = 3000;

export function App() {
  const [ready, setReady] = useState(false);
  // Start-up began before anything was drawn (index.ts) and may already be trying again.
  const [connecting, setConnecting] = useState(startIsRetrying);

  // The window behind the app is white on a phone; a browser keeps the page's own background
  // around the app's column (public/index.html).
  if (Platform.OS !== 'web') SystemUI.setBackgroundColorAsync('#ffffff').catch(() => {});

  useEffect(() => {
    // A token request the backend accepts but does not answer shows the same line as one that
    // failed, so the splash does not look frozen while start-up waits.
    const slow = setTimeout(() => setConnecting(true), SLOW_START_MS);
    // Nothing here asks the customer anything: notifications are asked for with the first alert.
    void prepareNotifications()
      .catch(() => {})
      .then(scheduleBackgroundCheck);
    const stopRetryWatch = onStartRetry(() => setConnecting(true));
    void startedUp().then(() => clearTimeout(slow));
    // The first screen shows in the customer's language, never English for a moment first. The
    // language is read here, once the platform's modules are set up (the phone's locale comes
    // from one of them), not in the early start.
    void Promise.all([startApp(), restoreLanguage()]).then(() => {
      clearTimeout(slow);
      // The app's first drawing is the largest piece of work of a start: as a transition it is
      // drawn in slices between which the browser stays responsive, and the page's first frame
      // stays in view until it is done.
      startTransition(() => setReady(true));
    });
    // Another tab of the web app may change the shortlist; the next change here starts from it.
    const stopFollowing = onStoredElsewhere(SHORTLIST_KEY, (text) =>
      followStoredShortlist(text, myStore.dispatch),
    );
    return () => {
      clearTimeout(slow);
      stopRetryWatch();
      stopFollowing();
    };
  }, []);

  // The newest rates are written when the app is left, whatever is left of the pause between writes.
  useEffect(() => onLeaveApp(lastKnownRatesWriter.flush), []);
  useEffect(() => onLeaveApp(rateHistory.flush), []);
  useFollowPhoneLanguage();

  // The page's first frame goes once the app's first screen is whole behind it: that screen takes
  // it away itself when the page drew a frame for it (the home screen, a product, a list), any
  // other screen as soon as the app's frame is there; and it goes in the end whatever happens.
  useLayoutEffect(() => {
    if (!ready) return;
    if (!hasOwnFirstFrame(openingPath())) {
      leaveFirstFrame();
      return;
    }
    const late = setTimeout(leaveFirstFrame, FIRST_SCREEN_MS);
    return () => clearTimeout(late);
  }, [ready]);

  if (!ready) return <Splash connecting={connecting} />;

  return (
    <GestureRoot style={styles.root} {...frameProps}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={myStore}>
          <StackNavigatorApp />
          <PlatformHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Known before the first drawing, so the provider draws the app at once.
const safeArea = startingSafeArea();

// In the browser the frame is the page's main landmark; the page keeps it out of sight while its
// own first frame is in front (public/index.html).
const frameProps = Platform.OS === 'web' ? ({ nativeID: 'app-frame', role: 'main' } as const) : {};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
