import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../chrome/theme';
import { showAlert } from '../platform/alert';
import { openingHours } from './contactLinks';

type Props = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

/** The shop's opening hours in a box over a dimmed screen; a tap beside the box closes it. */
export function TimingsModal({ modalVisible, setModalVisible }: Props) {
  return (
    <Modal
      aria-label="Timings"
      animationType="fade"
      transparent
      visible={modalVisible}
      onRequestClose={() => {
        showAlert('Modal has been closed.');
        setModalVisible(false);
      }}
    >
      <Pressable
        style={styles.layer}
        onPress={() => setModalVisible(false)}
        accessibilityRole="button"
        accessibilityLabel="Close timings"
      >
        {/* Swallows taps, so a tap inside the box leaves the sheet open. Not a control itself, so
            it is no stop of the keyboard. */}
        <Pressable
          style={styles.box}
          onPress={() => {}}
          accessible={false}
          tabIndex={-1}
          testID="timings-box"
        >
          {openingHours.map(({ day, hours }) => (
            <Text key={day} style={styles.row}>
              {day} : {hours}
            </Text>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: {
    minWidth: 260,
    paddingVertical: 22,
    paddingHorizontal: 28,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  row: { marginVertical: 4, fontSize: 16, color: colors.black, textAlign: 'center' },
});
