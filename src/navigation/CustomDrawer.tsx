import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../config/settings';
import { colors } from '../chrome/theme';
import { openLink } from '../platform/links';
import { useFocusTrap } from '../platform/useFocusTrap';
import { useInert } from '../platform/useInert';
import { DrawerRow } from './DrawerRow';
import { otherRows, welcomeRows, type DrawerRowEntry } from './drawerRows';
import { LanguageSheet } from './LanguageSheet';
import { onShare } from './onShare';

// The drawer's own navigation: its content sits outside the drawer's screens, so the screen
// navigation that `useNavigation` finds there belongs to the stack and cannot close the drawer.
const DrawerNavigation = createContext<DrawerContentComponentProps['navigation'] | null>(null);

// Opens the language sheet, which the drawer's content holds.
const OpenLanguages = createContext<() => void>(() => {});

function useRowPress() {
  const stack = useNavigation();
  const drawer = useContext(DrawerNavigation);
  const openLanguages = useContext(OpenLanguages);
  return (entry: DrawerRowEntry) => {
    const { action } = entry;
    if (action.kind === 'route') {
      // The screen opens over the frame; the frame is left with its drawer shut for the way back.
      drawer?.closeDrawer();
      stack.navigate(action.route);
    } else if (action.kind === 'share') {
      void onShare();
    } else if (action.kind === 'language') {
      openLanguages();
    } else {
      void openLink(shopProfile.storePageLink);
    }
  };
}

function Section({ heading, rows }: { heading: string; rows: DrawerRowEntry[] }) {
  const { t } = useTranslation();
  const press = useRowPress();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {rows.map((entry) => (
        <DrawerRow
          key={entry.label}
          label={t(entry.label)}
          icon={entry.icon}
          onPress={() => press(entry)}
        />
      ))}
    </View>
  );
}

/** The welcome section: the way to the customer's shortlist. */
export function WelcomeItems() {
  const { t } = useTranslation();
  return <Section heading={t('navigation.welcome')} rows={welcomeRows} />;
}

/** About, contact, feedback, share and rate. */
export function OtherItems() {
  const { t } = useTranslation();
  return <Section heading={t('navigation.others')} rows={otherRows} />;
}

function FooterLink({ lead, name, url }: { lead: string; name: string; url: string }) {
  return (
    <Text style={styles.footerLine}>
      <Text style={styles.footerLead}>{lead} </Text>
      <Text
        style={styles.footerName}
        accessibilityRole="link"
        onPress={() => void openLink(url)}
        suppressHighlighting
      >
        {name}
      </Text>
    </Text>
  );
}

/** Everything the drawer shows. */
export function UserView() {
  const { t } = useTranslation();
  const [languagesShown, setLanguagesShown] = useState(false);
  return (
    <OpenLanguages.Provider value={() => setLanguagesShown(true)}>
      <View style={styles.user}>
        <WelcomeItems />
        <OtherItems />
        <View style={styles.footer}>
          <FooterLink
            lead={t('navigation.poweredBy')}
            name="Zelvora Jewellers"
            url={shopProfile.webSite}
          />
          <FooterLink
            lead={t('navigation.developedBy')}
            name="Tarnwick Services LLP"
            url={shopProfile.developerWebSite}
          />
        </View>
        <LanguageSheet visible={languagesShown} onClose={() => setLanguagesShown(false)} />
      </View>
    </OpenLanguages.Provider>
  );
}

/** The drawer's content: the app's own sections above the (empty) list of drawer screens. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  // A closed drawer stays drawn beside the screen: keep its rows out of the tab order.
  const box = useRef<View>(null);
  const status = useDrawerStatus();
  useInert(box, status === 'closed');
  // Open, the drawer holds the keyboard: the focus moves in, Tab stays inside, Escape closes it
  // and the focus goes back to the menu button.
  const { navigation } = props;
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useFocusTrap(box, status === 'open', close);
  return (
    <DrawerNavigation.Provider value={props.navigation}>
      <View ref={box} style={styles.box} testID="drawer">
        <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
          <UserView />
          <DrawerItemList {...props} />
        </DrawerContentScrollView>
      </View>
    </DrawerNavigation.Provider>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  user: { paddingTop: 48 },
  section: { marginBottom: 12 },
  heading: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    fontSize: 20,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  footer: { alignItems: 'center', marginTop: 28, marginBottom: 28 },
  footerLine: { marginVertical: 4, textAlign: 'center' },
  footerLead: { fontSize: 12, color: colors.grey },
  footerName: { fontSize: 13, fontWeight: 'bold', color: colors.tabTint },
});
