import { Modal, Platform, StyleSheet, View } from 'react-native';

import { FRAME_MAX_WIDTH } from '../../chrome/frame';

type Props = { overlayModal: boolean; setOverlayModal?: (value: boolean) => void };

const ignore = () => {};

/**
 * A see-through layer over the whole screen while the view style sheet is open: it takes the taps
 * that would reach the list. Placed before the sheet so the sheet lies above it.
 */
export function BrowseOverlayModal({ overlayModal }: Props) {
  if (Platform.OS === 'web') {
    // On the web a second, inactive modal layer is announced as a modal without a dialog; a fixed
    // layer under the sheet takes the taps just the same.
    return overlayModal ? <View style={styles.webLayer} testID="view-style-overlay" /> : null;
  }
  return (
    <Modal
      visible={overlayModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignore}
    >
      <View style={styles.fill} testID="view-style-overlay" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  webLayer: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // 'fixed' keeps it over the whole window on the web, whatever the list has scrolled.
    position: 'fixed' as 'absolute',
    maxWidth: FRAME_MAX_WIDTH,
    marginHorizontal: 'auto',
    backgroundColor: 'transparent',
    zIndex: 10,
  },
});
