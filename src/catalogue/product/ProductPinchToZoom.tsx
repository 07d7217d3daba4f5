import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import type { RootStackScreenProps } from '../../app/routes';
import { colors } from '../../chrome/theme';
import { MAX_ZOOM, MIN_ZOOM, wheelZoom, zoomedIn, zoomedOut } from './zoomSteps';
import { useFrameDimensions } from '../../chrome/frame';

type Props = RootStackScreenProps<'ProductZoom'>;

/**
 * Only the one field of the browser's wheel event that is used here.
 */
type WheelEvent = { nativeEvent: { deltaY: number } };

/** One product picture on white, to pinch (or click, or wheel) from 1 to 30 times its size. */
export function ProductPinchToZoom({ route, navigation }: Props) {
  const { width, height } = useFrameDimensions();
  const { t } = useTranslation();
  const zoom = useRef<ResumableZoomRefType>(null);
  // Presses and wheel turns can come faster than the zoom animates (about 300 ms): while it runs,
  // the next step builds on the scale last asked for rather than on the one half way there.
  const requested = useRef({ scale: MIN_ZOOM, at: 0 });
  const imageUrl = typeof route.params?.imageUrl === 'string' ? route.params.imageUrl : undefined;

  const zoomBy = (step: (scale: number) => number) => {
    const now = Date.now();
    const from =
      now - requested.current.at < 400
        ? requested.current.scale
        : (zoom.current?.getState().scale ?? MIN_ZOOM);
    const to = step(from);
    requested.current = { scale: to, at: now };
    zoom.current?.zoom(to);
  };

  const onWheel = (event: WheelEvent) =>
    zoomBy((from) => wheelZoom(from, event.nativeEvent.deltaY));

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyDrawer');
  };

  // Browsers hand the wheel to the view; on a phone the fingers do the zooming.
  const wheelProps = Platform.OS === 'web' ? ({ onWheel } as object) : {};

  return (
    <View style={styles.screen} {...wheelProps}>
      {/* The zoom's own root view for its gestures: in the browser the app's root has none. */}
      <GestureHandlerRootView style={styles.zoomArea}>
        <ResumableZoom ref={zoom} minScale={MIN_ZOOM} maxScale={MAX_ZOOM} style={styles.zoomArea}>
          <Image
            testID="zoom-picture"
            source={imageUrl ? { uri: imageUrl } : null}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel={t('catalogue.product.picture')}
          />
        </ResumableZoom>
      </GestureHandlerRootView>

      <View style={styles.controls}>
        <RoundButton
          label={t('catalogue.product.zoomOut')}
          icon="remove"
          onPress={() => zoomBy(zoomedOut)}
        />
        <RoundButton
          label={t('catalogue.product.zoomIn')}
          icon="add"
          onPress={() => zoomBy(zoomedIn)}
        />
      </View>
      <View style={styles.closeCorner}>
        <RoundButton label={t('catalogue.product.closePicture')} icon="close" onPress={close} />
      </View>
    </View>
  );
}

type RoundButtonProps = {
  label: string;
  icon: 'add' | 'remove' | 'close';
  onPress: () => void;
};

/**
 * The button shows only a glyph, so the label is its name for screen readers. The hit slop widens
 * the 48-point circle by 6 on each side, to 60.
 */
function RoundButton({ label, icon, onPress }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={6}
    >
      <Ionicons name={icon} size={26} color={colors.white} />
    </Pressable>
  );
}

/**
 * Hiding the overflow keeps the enlarged picture from being drawn outside the screen's own area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  zoomArea: { flex: 1 },
  controls: { position: 'absolute', bottom: 32, right: 20, flexDirection: 'row', gap: 16 },
  closeCorner: { position: 'absolute', top: 40, right: 20 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(30,58,138,0.85)',
  },
});
