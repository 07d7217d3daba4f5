import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { startTransition, useEffect, useState } from 'react';

import type { DrawerParamList } from '../app/routes';
import { afterNextPaint } from '../chrome/afterPaint';
import { CustomDrawer } from './CustomDrawer';
import { MyTabs } from './MyTabs';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The drawer's content, drawn once the frame under it has been painted (or at once, should the
 * drawer be opened before that), so the first screen does not wait for a drawer nobody sees yet.
 */
function DrawerContent(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const [drawn, setDrawn] = useState(!closed);
  if (!closed && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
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
