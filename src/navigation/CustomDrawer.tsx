import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../config/settings';
import { colors } from '../chrome/theme';
import { openLink } from '../platform/links';
import { useFocusTrap } from '../platform/useFocusTrap';
import { useInert } from '../platform/useInert';
import { DrawerRow } from './DrawerRow';
import { otherRows, welcomeRows, type DrawerRowEntry } from './drawerRows';
import { onShare } from './onShare';

// The drawer's own navigation: its content sits outside the drawer's screens, so the screen
// navigation that `useNavigation` finds there belongs to the stack and cannot close the drawer.
const DrawerNavigation = createContext<DrawerContentComponentProps['navigation'] | null>(null);

function useRowPress() {
  const stack = useNavigation();
  const drawer = useContext(DrawerNavigation);
  return (entry: DrawerRowEntry) => {
    const { action } = entry;
    if (action.kind === 'route') {
      // The screen opens over the frame; the frame is left with its drawer shut for the way back.
      drawer?.closeDrawer();
      stack.navigate(action.route);
    } else if (action.kind === 'share') {
      void onShare();
    } else {
      void openLink(shopProfile.storePageLink);
    }
  };
}

function Section({ heading, rows }: { heading: string; rows: DrawerRowEntry[] }) {
  const press = useRowPress();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {rows.map((entry) => (
        <DrawerRow
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          onPress={() => press(entry)}
        />
      ))}
    </View>
  );
}

/** The welcome section: the way to the customer's shortlist. */
export function WelcomeItems() {
  return <Section heading="welcome" rows={welcomeRows} />;
}

/** About, contact, feedback, share and rate. */
export function OtherItems() {
  return <Section heading="Others" rows={otherRows} />;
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
  return (
    <View style={styles.user}>
      <WelcomeItems />
      <OtherItems />
      <View style={styles.footer}>
        <FooterLink lead="Powered By" name="Zelvora Jewellers" url={shopProfile.webSite} />
        <FooterLink
          lead="Developed By"
          name="Tarnwick Services LLP"
          url={shopProfile.developerWebSite}
        />
      </View>
    </View>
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
