import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { colors, touchTarget } from './theme';

/**
 * One step back. A screen opened straight from an address (the web build) has nothing under it:
 * it goes to the main frame then.
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyDrawer');
  };
}

/** The left-pointing arrow of the stacked screens' top bars. */
export function BackButton({
  size = 32,
  color = colors.darkBlue,
}: {
  size?: number;
  color?: string;
}) {
  const goBack = useGoBack();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      onPress={goBack}
      hitSlop={8}
      style={touchTarget}
    >
      <Ionicons name="arrow-back" size={size} color={color} />
    </Pressable>
  );
}
