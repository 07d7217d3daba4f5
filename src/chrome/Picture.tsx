import { Image } from 'expo-image';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { usePictureTries } from './askAgainWhenBack';

export type PictureProps = {
  /** The remote picture's address. */
  uri: string;
  /** Its box: the picture is drawn into it. */
  style?: StyleProp<ViewStyle>;
  /** Fitted whole, stretched to fill, or covering the box. */
  fit: 'contain' | 'fill' | 'cover';
  /** Asked for at once, ahead of the rest (the largest picture of the first screen). */
  first?: boolean;
  /**
   * In the browser, drawn and asked for only once it comes within a screen of the view (a picture
   * far down a long screen is not fetched on the first visit). A phone draws it at once.
   */
  whenNear?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};

/**
 * A remote picture, cached in memory and on disk; decorative (screen readers skip it). One that
 * fails (the backend away) is asked for again once the backend answers again.
 */
export function Picture({ uri, style, fit, first = false, onLoad, onError, testID }: PictureProps) {
  const { tries, failedNow } = usePictureTries();
  return (
    <Image
      key={tries}
      testID={testID}
      source={{ uri }}
      style={style as StyleProp<ImageStyle>}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority={first ? 'high' : 'normal'}
      transition={0}
      onLoad={onLoad}
      onError={() => {
        failedNow();
        onError?.();
      }}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

export type LocalPictureProps = {
  /** One of the app's own pictures (`require('…png')`). */
  source: number;
  style?: StyleProp<ViewStyle>;
  fit: 'contain' | 'fill' | 'cover';
  testID?: string;
};

/** One of the app's own pictures; decorative. */
export function LocalPicture({ source, style, fit, testID }: LocalPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style as StyleProp<ImageStyle>}
      contentFit={fit}
      transition={0}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
