import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadow, touchTarget } from '../../chrome/theme';
import { useStatusBarPadding } from '../../chrome/statusBarSpace';

type Props = { title: string; onBack: () => void; onViewStyle: () => void };

/** The product list's top bar: back, the title with the count, and the "View Style" control. */
export function BrowseHeader({ title, onBack, onViewStyle }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, useStatusBarPadding(40)]}>
      <View style={styles.lead}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={onBack}
          hitSlop={8}
          style={touchTarget}
        >
          <Ionicons name="arrow-back" size={28} color={colors.darkBlue} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onViewStyle}
        hitSlop={6}
        style={styles.control}
      >
        <Ionicons name="grid-outline" size={20} color={colors.darkBlue} />
        <Text style={styles.controlText}>{t('catalogue.browse.viewStyle')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    paddingHorizontal: 12,
    rowGap: 8,
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  lead: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  title: {
    flexShrink: 1,
    marginLeft: 10,
    marginRight: 12,
    color: colors.darkBlue,
    fontSize: 17,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', minHeight: 44 },
  controlText: { marginLeft: 4, color: colors.darkBlue, fontSize: 14, fontWeight: '600' },
});
