import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabParamList } from '../app/routes';
import { HomeScreen } from '../catalogue/HomeScreen';
import { colors } from '../chrome/theme';
import { GoldCalculatorScreen } from '../pricing/GoldCalculatorScreen';
import { ContactUsScreen } from '../shopinfo/ContactUsScreen';
import { CalculatorTabPicture } from './CalculatorTabPicture';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The three tabs of the main frame. Each tab's screen is made the first time it is shown and then
 * kept, so it holds its inputs and does not load again; back from a tab goes to "Home".
 */
export function MyTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.tabTint, lazy: true }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          tabBarLabel: 'Home',
          tabBarIcon: ({ color, size }) => <Ionicons name="home" size={size} color={color} />,
        }}
      />
      <Tab.Screen
        name="Gold Jewellery Calculator"
        component={GoldCalculatorScreen}
        options={{
          tabBarLabel: 'Gold Jewellery Calculator',
          tabBarIcon: () => <CalculatorTabPicture />,
        }}
      />
      <Tab.Screen
        name="Contact Us"
        component={ContactUsScreen}
        options={{
          tabBarLabel: 'Bank Details',
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="bank" size={size} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
