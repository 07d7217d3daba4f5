/*
 * Holds the app's root navigation: a container that ties the navigation state to addresses and to
 * the page's title, around one native stack. MyDrawer is imported directly, while the other
 * screens come from lazyScreens, so their code can load apart from the first drawing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { MyDrawer } from '../navigation/MyDrawer';
import { linkingOptions } from './linking';
import {
  AboutUsScreen,
  BookVisitScreen,
  BrowseItemsScreen,
  CheckPriceScreen,
  ContactUsScreen,
  FeedbackScreen,
  ProductPinchToZoom,
  ProductScreen,
  RateAlertsScreen,
  RateHistoryScreen,
  SearchScreen,
  ShortlistScreen,
  SubCatScreen,
} from './lazyScreens';
import { pageTitle } from './pageTitle';
import type { RootStackParamList } from './routes';
import { shopProfile } from '../config/settings';

/**
 * Made once, outside the component: a stack created during a render would be a new component type
 * each time, and its screens would be mounted again and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The profile may be absent; linkingOptions then gets undefined for the web site.
 */
const linking = linkingOptions(shopProfile?.webSite);
const documentTitle = { formatter: pageTitle };

/** Every screen of the app, in one stack; each screen draws its own top bar. */
export function StackNavigatorApp() {
  // Drawn again on a change of language, which sets the page's title anew.
  useTranslation();
  // MyDrawer opens first unless the linking finds another screen in the opening address. Screen
  // names are the keys of RootStackParamList, spaces included, so a renamed screen must change
  // there too.
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="MyDrawer" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyDrawer" component={MyDrawer} />
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="SubCategory" component={SubCatScreen} />
        <Stack.Screen name="BrowseItems" component={BrowseItemsScreen} />
        <Stack.Screen name="About Us" component={AboutUsScreen} />
        <Stack.Screen name="Contact Us" component={ContactUsScreen} />
        <Stack.Screen name="Book a Visit" component={BookVisitScreen} />
        <Stack.Screen name="Feedback" component={FeedbackScreen} />
        <Stack.Screen name="Product" component={ProductScreen} />
        <Stack.Screen name="ProductZoom" component={ProductPinchToZoom} />
        <Stack.Screen name="Shortlist" component={ShortlistScreen} />
        <Stack.Screen name="CheckPrice" component={CheckPriceScreen} />
        <Stack.Screen name="Rate Alerts" component={RateAlertsScreen} />
        <Stack.Screen name="Rate History" component={RateHistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
