import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors, touchTarget } from '../chrome/theme';

/** The bell on the rates panel's title band: opens the customer's rate alerts. */
export function AlertsBell() {
  // Read without a hook that throws: the panel is also drawn outside a navigator (tests).
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('alerts.title')}
      onPress={() => navigation?.navigate('Rate Alerts')}
      style={styles.bell}
      hitSlop={4}
    >
      <Ionicons name="notifications-outline" size={20} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { ...touchTarget, position: 'absolute', right: 2, top: 0, bottom: 0 },
});
