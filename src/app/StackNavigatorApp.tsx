import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyDrawer } from '../navigation/MyDrawer';
import { linkingOptions } from './linking';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { shopProfile } from '../config/settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens off the home tab load when first opened.
const BrowseItemsScreen = lazyScreen(() =>
  import('../catalogue/browse/BrowseItemsScreen').then((m) => m.BrowseItemsScreen),
);
const ProductPinchToZoom = lazyScreen(() =>
  import('../catalogue/product/ProductPinchToZoom').then((m) => m.ProductPinchToZoom),
);
const ProductScreen = lazyScreen(() =>
  import('../catalogue/product/ProductScreen').then((m) => m.ProductScreen),
);
const SearchScreen = lazyScreen(() =>
  import('../catalogue/search/SearchScreen').then((m) => m.SearchScreen),
);
const ShortlistScreen = lazyScreen(() =>
  import('../catalogue/shortlist/ShortlistScreen').then((m) => m.ShortlistScreen),
);
const RateAlertsScreen = lazyScreen(() =>
  import('../alerts/RateAlertsScreen').then((m) => m.RateAlertsScreen),
);
const RateHistoryScreen = lazyScreen(() =>
  import('../rates/history/RateHistoryScreen').then((m) => m.RateHistoryScreen),
);
const SubCatScreen = lazyScreen(() =>
  import('../catalogue/browse/SubCatScreen').then((m) => m.SubCatScreen),
);
const CheckPriceScreen = lazyScreen(() =>
  import('../pricing/CheckPriceScreen').then((m) => m.CheckPriceScreen),
);
const AboutUsScreen = lazyScreen(() =>
  import('../shopinfo/AboutUsScreen').then((m) => m.AboutUsScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('../shopinfo/ContactUsScreen').then((m) => m.ContactUsScreen),
);
const BookVisitScreen = lazyScreen(() =>
  import('../shopinfo/visit/BookVisitScreen').then((m) => m.BookVisitScreen),
);
const FeedbackScreen = lazyScreen(() =>
  import('../shopinfo/FeedbackScreen').then((m) => m.FeedbackScreen),
);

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
