/*
 * Draws one translated line of white text in a rounded, partly see-through blue box centred across
 * its parent; the splash mounts it only while its connecting flag is true.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

/** The line the splash shows while start-up waits for the shop. */
export function ConnectingNote() {
  const { t } = useTranslation();
  return (
    <View style={styles.connecting}>
      <Text style={styles.connectingText}>{t('app.connecting')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  connecting: {
    alignSelf: 'center',
    marginBottom: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(30,58,138,0.85)',
  },
  connectingText: { color: '#ffffff', fontSize: 14 },
});
