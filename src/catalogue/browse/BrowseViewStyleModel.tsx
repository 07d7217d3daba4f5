/*
 * Draws a bottom sheet with one picture button per view style and reports the choice to its
 * caller. It keeps no state of its own: the current style and the visibility flags come in as
 * props, a press goes out through the setters, and the sheet changes once the caller renders it
 * with new values. Choosing a style leaves the sheet open, so several can be tried before closing
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import { FRAME_MAX_WIDTH } from '../../chrome/frame';
import { viewStyles, type ViewStyle } from './paging';

/**
 * BrowseItemsScreen feeds both flags from one state and passes the same setter twice, so the sheet
 * and the layer under it open and close together.
 */
type Props = {
  viewStyle: ViewStyle;
  setViewStyle: (style: ViewStyle) => void;
  viewStyleModalVisible: boolean;
  setViewStyleModalVisible: (visible: boolean) => void;
  overlayModal: boolean;
  setOverlayModal: (visible: boolean) => void;
};

/**
 * The Record type makes a style without a picture a compile error. The paths stay literal because
 * the bundler resolves each require while building.
 */
const pictures: Record<ViewStyle, number> = {
  grid: require('../../../assets/view-style-images/grid.png'),
  horizontal: require('../../../assets/view-style-images/horizontal.png'),
  vertical: require('../../../assets/view-style-images/vertical.png'),
};

// The back key leaves the sheet open: only its close control closes it.
const ignore = () => {};

/** The sheet that offers the three view styles; a choice re-lays the list at once. */
export function BrowseViewStyleModel({
  viewStyle,
  setViewStyle,
  viewStyleModalVisible,
  setViewStyleModalVisible,
  overlayModal,
  setOverlayModal,
}: Props) {
  const { t } = useTranslation();
  // Both values are worked out from the props of this render. With one shared state, true gives
  // false in both calls; toggling the latest state twice instead would end at true and leave the
  // sheet open.
  const close = () => {
    setViewStyleModalVisible(!viewStyleModalVisible);
    setOverlayModal(!overlayModal);
  };

  return (
    <Modal
      visible={viewStyleModalVisible}
      transparent
      animationType="slide"
      aria-label={t('catalogue.browse.viewStyle')}
      statusBarTranslucent
      onRequestClose={ignore}
    >
      <View style={styles.fill}>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('catalogue.browse.viewStyle')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('catalogue.browse.closeViewStyle')}
              onPress={close}
              hitSlop={8}
            >
              <Ionicons name="close" size={26} color={colors.darkBlue} />
            </Pressable>
          </View>
          <View style={styles.choices}>
            {viewStyles.map((style) => {
              const chosen = style === viewStyle;
              return (
                <Pressable
                  key={style}
                  accessibilityRole="radio"
                  accessibilityLabel={t(`catalogue.browse.${style}`)}
                  aria-checked={chosen}
                  onPress={() => setViewStyle(style)}
                  style={[styles.choice, chosen && styles.chosen]}
                >
                  <Image source={pictures[style]} style={styles.picture} />
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A row of choices needs 3 × 110 + 2 × 4 = 338, or 370 with the panel's padding; below that the
 * choices shrink. The transparent border holds its place, so marking a choice changes a colour and
 * moves nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  // In a wide browser window the sheet rises inside the app's column.
  panel: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 28,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { color: colors.darkBlue, fontSize: 18, fontWeight: '700' },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', columnGap: 4 },
  // Three pictures of 100 fit a phone; on a narrower one they shrink alike.
  choice: {
    flexShrink: 1,
    width: 110,
    padding: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 10,
  },
  chosen: { borderColor: colors.brownFrame },
  picture: { width: '100%', aspectRatio: 1 },
});
