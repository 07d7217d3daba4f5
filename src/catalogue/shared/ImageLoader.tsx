import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** Address of the remote picture; anything but a non-empty text shows the stand-in. */
  uri?: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
};

const STAND_IN = require('../../../assets/product-slider-images/image-loader.png');

/**
 * A remote product or category picture, cached in memory and on disk. The app's stand-in stays in
 * its place until the picture has loaded, and for good when the address is missing or fails.
 */
export function ImageLoader({ uri, style, contentFit = 'contain' }: Props) {
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : undefined;
  // Kept per address, so a new address starts over with the stand-in.
  const [loaded, setLoaded] = useState<string | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const showPicture = address !== undefined && failed !== address;
  const standIn = !showPicture || loaded !== address;

  return (
    <View style={[styles.frame, style]}>
      {standIn ? (
        <Image
          testID="image-stand-in"
          source={STAND_IN}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          transition={0}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      {showPicture ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={0}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
