import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import type { LocalPictureProps, PictureProps } from './Picture';
import { usePictureTries } from './askAgainWhenBack';
import { useNearView } from './useNearView';

export type { LocalPictureProps, PictureProps } from './Picture';

/**
 * A remote picture as the browser's own `<img>`, drawn into its box: the browser caches it, decodes
 * it off the main thread and loads it lazily unless it is the first screen's largest picture, which
 * it asks for at once with high priority. No picture library is loaded for it. One put off until
 * near the view is drawn (and asked for) only once it comes within a screen of it; its box keeps
 * its place meanwhile. One that fails (the backend away) is asked for again once the backend
 * answers again.
 */
export function Picture({
  uri,
  style,
  fit,
  first = false,
  whenNear = false,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const [near, nearRef] = useNearView(whenNear && !first);
  const { tries, failedNow } = usePictureTries();
  return (
    <View style={style} testID={testID} ref={nearRef}>
      {near ? (
        <img
          key={tries}
          src={uri}
          alt=""
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            failedNow();
            onError?.();
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      ) : null}
    </View>
  );
}

const resizeModes = { contain: 'contain', fill: 'stretch', cover: 'cover' } as const;

/** One of the app's own pictures; decorative. */
export function LocalPicture({ source, style, fit, testID }: LocalPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style as StyleProp<ImageStyle>}
      resizeMode={resizeModes[fit]}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
