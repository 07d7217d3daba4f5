import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { copyToClipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { colors } from './theme';

type Props = {
  text: string;
  /** Says what is copied ("Copy account number"). */
  accessibilityLabel: string;
  /** The toast once it is on the clipboard ("Account number copied"). */
  copiedMessage: string;
};

/** "Copy": puts `text` on the clipboard and says so, or says to note it down when refused. */
export function CopyButton({ text, accessibilityLabel, copiedMessage }: Props) {
  const { t } = useTranslation();
  const copy = async () => {
    const copied = await copyToClipboard(text);
    showToast(copied ? copiedMessage : t('tools.bank.copyFailed'), copied ? 'short' : 'long');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void copy()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{t('tools.bank.copy')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 52,
    minHeight: 44,
    marginLeft: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: 13, fontWeight: 'bold', color: colors.darkBlue },
});
