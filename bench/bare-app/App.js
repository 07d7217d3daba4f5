/*
 * Nests a stack around a drawer around bottom tabs, so showing one line of centred text at
 * start-up still mounts all three navigators.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level, since creating navigators during a render would give new component
 * types and remount their screens.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const Screen = ({ title }) => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>{title}</Text>
  </View>
);

const Home = () => <Screen title="Bare home" />;
const Other = () => <Screen title="Other" />;

/**
 * With no initial route set, the first tab, Home, opens; the other two share one component and
 * mount when first visited.
 */
function MyTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Calculator" component={Other} />
      <Tabs.Screen name="Contact" component={Other} />
    </Tabs.Navigator>
  );
}

/**
 * The front type slides the drawer over the tabs instead of pushing them aside.
 */
function MyDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
      <Drawer.Screen name="Home Screen" component={MyTabs} />
    </Drawer.Navigator>
  );
}

/**
 * The gesture root needs flex 1 to fill the window, or its content could collapse to no height.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyDrawer" component={MyDrawer} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
