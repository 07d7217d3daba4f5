/*
 * Shows a modal list of languages at the bottom of the screen and passes the tapped one to
 * chooseLanguage. The caller owns whether the sheet is shown: visible comes in, and closing only
 * calls onClose. The chosen row is not kept here but read from i18n on every draw, so it follows a
 * language changed elsewhere too. A choice that fails is told in a toast, as the sheet has been
 * asked to close by then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FRAME_MAX_WIDTH } from '../chrome/frame';
import { colors, touchTarget } from '../chrome/theme';
import { chooseLanguage } from '../i18n/chosenLanguage';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/languages';
import { showToast } from '../platform/toast';

type Props = { visible: boolean; onClose: () => void };

// In the browser each name is marked with its language, so a screen reader says it rightly.
const languageOf = (language: Language) =>
  Platform.OS === 'web' ? ({ lang: language } as object) : {};

/**
 * The sheet the drawer's language row opens: the four languages, each named in its own script. A
 * choice switches every screen at once and is kept for the next start.
 */
export function LanguageSheet({ visible, onClose }: Props) {
  const { t, i18n } = useTranslation();
  // onClose runs first, so the sheet does not wait for the promise. The failure text uses the t of
  // the draw that was tapped. Tapping the language already chosen goes the same way; nothing here
  // filters it out.
  const choose = (language: Language) => {
    onClose();
    chooseLanguage(language).catch(() => showToast(t('language.failed'), 'long'));
  };

  // The full-size Pressable comes before the panel because later siblings are drawn on top: placed
  // after it, it would cover the rows and take their taps. onRequestClose answers Android's back
  // button, which would otherwise leave the sheet open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      aria-label={t('language.row')}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        {/* A tap beside the sheet closes it, as the close button does. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View style={styles.panel} testID="language-sheet">
          <View style={styles.titleRow}>
            <Ionicons name="globe" size={24} color={colors.darkBlue} />
            <Text style={styles.title} accessibilityRole="header">
              {t('language.row')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('language.close')}
              onPress={onClose}
              style={touchTarget}
            >
              <Ionicons name="close" size={26} color={colors.darkBlue} />
            </Pressable>
          </View>
          <View accessibilityRole="radiogroup">
            {LANGUAGES.map((language) => {
              // An exact match of codes: with i18n.language 'hi' only the 'hi' row is checked, and
              // a regional code such as 'hi-IN' would not check it.
              const chosen = language === i18n.language;
              return (
                <Pressable
                  key={language}
                  accessibilityRole="radio"
                  accessibilityLabel={LANGUAGE_NAMES[language]}
                  aria-checked={chosen}
                  accessibilityState={{ checked: chosen }}
                  onPress={() => choose(language)}
                  {...languageOf(language)}
                  style={({ pressed }) => [
                    styles.choice,
                    chosen && styles.chosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.name, chosen && styles.nameChosen]}>
                    {LANGUAGE_NAMES[language]}
                  </Text>
                  {chosen ? <Ionicons name="checkmark" size={22} color={colors.darkBlue} /> : null}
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
 * A row's styles are merged left to right, so chosen replaces the border colour of choice, while
 * pressed only adds opacity. The name's flex: 1 pushes the checkmark to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  // In a wide browser window the sheet rises inside the app's column.
  panel: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    flex: 1,
    marginLeft: 10,
    color: colors.darkBlue,
    fontSize: 18,
    lineHeight: 28,
    fontWeight: '700',
  },
  choice: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginTop: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chosen: { borderColor: colors.darkBlue, backgroundColor: '#eef2ff' },
  pressed: { opacity: 0.75 },
  name: { flex: 1, fontSize: 18, lineHeight: 28, color: colors.black },
  nameChosen: { fontWeight: 'bold', color: colors.darkBlue },
});
