import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAskAgainWhenBack } from '../../chrome/askAgainWhenBack';
import { LocalPicture, Picture } from '../../chrome/Picture';
import { STAND_IN } from './standIn';

type Props = {
  /** Address of the remote picture; anything but a non-empty text shows the stand-in. */
  uri?: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'fill' | 'cover';
  /** One of the pictures the screen opens with: asked for at once, at high priority. */
  first?: boolean;
};

/**
 * A remote product or category picture, cached in memory and on disk. The app's stand-in stays in
 * its place until the picture has loaded, and for good when the address is missing or fails. In
 * the browser the picture is asked for once it comes within a screen of the view.
 */
export function ImageLoader({ uri, style, contentFit = 'contain', first = false }: Props) {
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : undefined;
  // Kept per address, so a new address starts over with the stand-in.
  const [loaded, setLoaded] = useState<string | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const showPicture = address !== undefined && failed !== address;
  // A picture that failed (the backend away) is asked for again once the backend answers again.
  useAskAgainWhenBack(
    address !== undefined && failed === address,
    useCallback(() => setFailed(undefined), []),
  );
  const standIn = !showPicture || loaded !== address;

  return (
    <View style={[styles.frame, style]}>
      {standIn ? (
        <LocalPicture
          testID="image-stand-in"
          source={STAND_IN}
          style={styles.standIn}
          fit={contentFit}
        />
      ) : null}
      {showPicture ? (
        <Picture
          uri={address}
          style={StyleSheet.absoluteFill}
          fit={contentFit}
          first={first}
          whenNear
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Its box is the picture's, whatever the drawing's own size (in the browser a picture without
  // a size of its own is drawn at that size, and the stand-in's is a small one).
  standIn: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
