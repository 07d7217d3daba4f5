import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadow, touchTarget } from './theme';

type Props = { label: string };

/** The back-arrow header of the screens opened over the main frame. */
export function CustomHeader({ label }: Props) {
  const navigation = useNavigation();
  const goBack = () => {
    // A screen opened straight from an address has nothing under it: go to the main frame then.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MyDrawer');
  };
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={goBack}
          hitSlop={8}
          style={touchTarget}
        >
          <Ionicons name="arrow-back" size={32} color={colors.darkBlue} />
        </Pressable>
        <Text style={styles.label} accessibilityRole="header" numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 40,
    paddingBottom: 10,
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: {
    flex: 1,
    marginLeft: 12,
    fontSize: 20,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
});
