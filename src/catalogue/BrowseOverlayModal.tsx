import { Modal, Platform, StyleSheet, View } from 'react-native';

type Props = { overlayModal: boolean; setOverlayModal?: (value: boolean) => void };

const ignore = () => {};

/**
 * A see-through layer over the whole screen while the view style sheet is open: it takes the taps
 * that would reach the list. Placed before the sheet so the sheet lies above it.
 */
export function BrowseOverlayModal({ overlayModal }: Props) {
  return (
    <Modal
      visible={overlayModal}
      transparent
      // On the web the last modal to finish its animation takes the keyboard focus; an unanimated
      // overlay (it draws nothing, so its fade shows nothing) leaves the focus to the sheet.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={ignore}
    >
      <View style={styles.fill} testID="view-style-overlay" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
