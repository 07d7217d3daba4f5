/*
 * Wraps the tabs, its single screen, in a drawer whose content is drawn by `CustomDrawer`.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/routes';
import { CustomDrawer } from './CustomDrawer';
import { MyTabs } from './MyTabs';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and remount the tabs.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The app's main frame: a drawer that slides over the three tabs. */
export function MyDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawer {...props} />}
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
