import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { DrawerParamList } from '../app/routes';
import { afterNextPaint } from '../chrome/afterPaint';
import { CustomDrawer } from './CustomDrawer';
import { appDrawer } from './drawerWanted';
import { MyTabs } from './MyTabs';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and remount the tabs.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The drawer's content, so the first screen does not wait for a drawer nobody sees yet: in the
 * browser drawn when the customer first reaches for the menu button (or the drawer opens), on a
 * phone (where the drawer can also be swiped open) once the frame under it has been painted.
 */
function DrawerContent(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const [drawn, setDrawn] = useState(!closed || (Platform.OS === 'web' && appDrawer.wanted()));
  if (!closed && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    if (Platform.OS === 'web') return appDrawer.onWanted(() => setDrawn(true));
    return afterNextPaint(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn ? <CustomDrawer {...props} /> : null;
}

/** The app's main frame: a drawer that slides over the three tabs. */
export function MyDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerType: 'front', drawerStyle: { width: 300 }, headerShown: false }}
    >
      <Drawer.Screen
        name="Home Screen"
        component={MyTabs}
        options={{ drawerItemStyle: { display: 'none' } }}
      />
    </Drawer.Navigator>
  );
}
