import { StyleSheet, View } from 'react-native';

import { ConnectingNote } from './ConnectingNote';

/**
 * The start-up splash in the browser. The page draws the shop's splash itself before any script
 * runs (see public/index.html) and keeps it until the app's frame is there, so this only adds the
 * connecting line over it.
 */
export function Splash({ connecting }: { connecting: boolean }) {
  return (
    <View style={styles.splash} accessibilityLabel="Zelvora Jewellers" role="img">
      {connecting ? <ConnectingNote /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, justifyContent: 'flex-end' },
});
