import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors, touchTarget } from '../../chrome/theme';

/** The chart button on the rates panel's title band, beside the alerts bell: opens the rate chart. */
export function RateChartButton() {
  const { t } = useTranslation();
  // Read without a hook that throws: the panel is also drawn outside a navigator (tests).
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chart.open')}
      onPress={() => navigation?.navigate('Rate History')}
      style={styles.button}
      hitSlop={4}
    >
      <Ionicons name="analytics-outline" size={20} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Just left of the bell, which sits at the band's right end.
  button: { ...touchTarget, position: 'absolute', right: 46, top: 0, bottom: 0 },
});
