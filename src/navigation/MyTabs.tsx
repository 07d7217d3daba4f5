import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyScreen } from '../app/lazyScreen';
import type { TabParamList } from '../app/routes';
import { HomeScreen } from '../catalogue/home/HomeScreen';
import { colors } from '../chrome/theme';
import { useTallScript } from '../i18n/script';
import type { TextKey } from '../i18n/texts';
import { BankTabIcon } from './BankTabIcon';
import { CalculatorTabPicture } from './CalculatorTabPicture';
import { TabLabel } from './TabLabel';

const Tab = createBottomTabNavigator<TabParamList>();

// The calculator and contact tabs load their code the first time they are shown.
const GoldCalculatorScreen = lazyScreen(() =>
  import('../pricing/GoldCalculatorScreen').then((m) => m.GoldCalculatorScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('../shopinfo/ContactUsScreen').then((m) => m.ContactUsScreen),
);

type LabelProps = { color: string; position: 'beside-icon' | 'below-icon' };

/** A tab's label, wrapped to a second line rather than cut on a narrow phone. */
function tabLabel(text: TextKey) {
  return function Label({ color, position }: LabelProps) {
    const { t } = useTranslation();
    return (
      <TabLabel color={color} position={position}>
        {t(text)}
      </TabLabel>
    );
  };
}

// Room for the calculator's 45 × 36 picture above a label of up to two lines; lines of Devanagari
// or Gujarati are taller.
const TAB_BAR_HEIGHT = 68;
const TALL_TAB_BAR_HEIGHT = 74;

const SHOW_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

/**
 * The three tabs of the main frame. Each tab's screen is made the first time it is shown and then
 * kept, so it holds its inputs and does not load again; back from a tab goes to "Home".
 */
export function MyTabs() {
  const insets = useSafeAreaInsets();
  const barHeight = useTallScript() ? TALL_TAB_BAR_HEIGHT : TAB_BAR_HEIGHT;
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tabTint,
        tabBarInactiveTintColor: colors.inactiveTab,
        lazy: true,
        tabBarStyle: { height: barHeight + insets.bottom },
        // Every icon box as tall as the calculator's picture, so the labels line up.
        tabBarIconStyle: { height: 36 },
        // The bar never hides (not even for the keyboard), yet the library plays its "show"
        // animation once as it is first drawn: 250 ms from shown to shown, which in the browser is
        // a drawing of the bar at every frame of the start. Played in no time, it costs nothing.
        tabBarVisibilityAnimationConfig: SHOW_AT_ONCE,
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{
          tabBarLabel: tabLabel('navigation.tabs.home'),
          tabBarIcon: ({ color, size }) => <Ionicons name="home" size={size} color={color} />,
        }}
      />
      <Tab.Screen
        name="Gold Jewellery Calculator"
        component={GoldCalculatorScreen}
        options={{
          tabBarLabel: tabLabel('navigation.tabs.calculator'),
          tabBarIcon: () => <CalculatorTabPicture />,
          tabBarIconStyle: { width: 45, height: 36 },
        }}
      />
      <Tab.Screen
        name="Contact Us"
        component={ContactUsScreen}
        options={{
          tabBarLabel: tabLabel('navigation.tabs.bank'),
          tabBarIcon: ({ color, size }) => <BankTabIcon size={size} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
