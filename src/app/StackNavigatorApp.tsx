import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyDrawer } from '../navigation/MyDrawer';
import { linkingOptions } from './linking';
import {
  AboutUsScreen,
  BrowseItemsScreen,
  CheckPriceScreen,
  ContactUsScreen,
  FeedbackScreen,
  ProductPinchToZoom,
  ProductScreen,
  RateAlertsScreen,
  SearchScreen,
  ShortlistScreen,
  SubCatScreen,
} from './lazyScreens';
import type { RootStackParamList } from './routes';
import { shopProfile } from '../config/settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking = linkingOptions(shopProfile?.webSite);

/** Every screen of the app, in one stack; each screen draws its own top bar. */
export function StackNavigatorApp() {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator initialRouteName="MyDrawer" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyDrawer" component={MyDrawer} />
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="SubCategory" component={SubCatScreen} />
        <Stack.Screen name="BrowseItems" component={BrowseItemsScreen} />
        <Stack.Screen name="About Us" component={AboutUsScreen} />
        <Stack.Screen name="Contact Us" component={ContactUsScreen} />
        <Stack.Screen name="Feedback" component={FeedbackScreen} />
        <Stack.Screen name="Product" component={ProductScreen} />
        <Stack.Screen name="ProductZoom" component={ProductPinchToZoom} />
        <Stack.Screen name="Shortlist" component={ShortlistScreen} />
        <Stack.Screen name="CheckPrice" component={CheckPriceScreen} />
        <Stack.Screen name="Rate Alerts" component={RateAlertsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
