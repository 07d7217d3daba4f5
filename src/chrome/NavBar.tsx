import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../config/settings';
import { appDrawer } from '../navigation/drawerWanted';
import { openLink } from '../platform/links';
import { sendWhatsApp } from './sendWhatsApp';
import { colors, shadow, touchTarget } from './theme';
import { WhatsAppLogo } from './WhatsAppLogo';
import { useStatusBarPadding } from './statusBarSpace';

/**
 * The pressable area and the visible circle are separate views: `touchTarget` keeps the area at
 * least 44 by 44, while the circle inside is 36 and is the part that dims under a finger.
 */
function RoundButton({
  label,
  onPress,
  children,
}: {
  /**
   * Read out by a screen reader; the children are pictures with no text of their own.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchTarget}
    >
      {({ pressed }) => <View style={[styles.round, pressed && styles.pressed]}>{children}</View>}
    </Pressable>
  );
}

/**
 * The top bar of the home and calculator tabs: menu, the shop's name, search, WhatsApp, call. It
 * has no props, so the screen under it drawing again (the home screen does at each step of its
 * reveal) leaves it alone.
 */
export const NavBar = memo(function NavBar() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, useStatusBarPadding(50)]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chrome.openMenu')}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          // The drawer's content is drawn when first reached for, before the press ends.
          onPressIn={appDrawer.want}
          onHoverIn={appDrawer.want}
          onFocus={appDrawer.want}
          hitSlop={6}
          style={touchTarget}
        >
          <Ionicons name="menu" size={32} color={colors.darkBlue} />
        </Pressable>
        {/* On a narrow phone the name wraps to a second line rather than being cut. */}
        <Text style={styles.title} numberOfLines={2}>
          Zelvora Jewellers
        </Text>
        <View style={styles.actions}>
          <RoundButton label={t('chrome.search')} onPress={() => navigation.navigate('Search')}>
            <Ionicons name="search" size={22} color={colors.white} />
          </RoundButton>
          <RoundButton label={t('chrome.whatsApp')} onPress={() => void sendWhatsApp()}>
            <WhatsAppLogo size={22} />
          </RoundButton>
          <RoundButton
            label={t('chrome.callShop')}
            onPress={() => void openLink('tel:' + shopProfile.phoneNumber)}
          >
            <Ionicons name="call" size={22} color={colors.white} />
          </RoundButton>
        </View>
      </View>
    </View>
  );
});

/**
 * The numbers here depend on each other: two title lines of 22 make 44 and fit the row of 50, and
 * a radius of 18 is half of 36, which makes the round buttons circles.
 */
const styles = StyleSheet.create({
  // 100 high on a phone: 50 for the status bar above a row of 50.
  bar: {
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: 18,
    lineHeight: 22,
    fontWeight: 'bold',
    color: colors.darkBlue,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkBlue,
  },
  pressed: { opacity: 0.75 },
});
