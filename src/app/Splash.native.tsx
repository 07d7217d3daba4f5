/*
 * Draws the bundled picture across the phone's screen during start-up, with the connecting line on
 * top when the caller asks for it.
 */
import { ImageBackground, StyleSheet } from 'react-native';

import { ConnectingNote } from './ConnectingNote';

/** The start-up splash: the shop's picture over the whole screen. */
export function Splash({ connecting }: { connecting: boolean }) {
  return (
    <ImageBackground
      source={require('../../assets/splash.png')}
      resizeMode="cover"
      style={styles.splash}
      accessibilityLabel="Zelvora Jewellers"
    >
      {connecting ? <ConnectingNote /> : null}
    </ImageBackground>
  );
}

/**
 * flex-end puts the line at the bottom.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, justifyContent: 'flex-end' },
});
