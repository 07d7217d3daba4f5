import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BrowseItemsScreen } from '../catalogue/BrowseItemsScreen';
import { ProductPinchToZoom } from '../catalogue/ProductPinchToZoom';
import { ProductScreen } from '../catalogue/ProductScreen';
import { SearchScreen } from '../catalogue/SearchScreen';
import { ShortlistScreen } from '../catalogue/ShortlistScreen';
import { SubCatScreen } from '../catalogue/SubCatScreen';
import { MyDrawer } from '../navigation/MyDrawer';
import { CheckPriceScreen } from '../pricing/CheckPriceScreen';
import { AboutUsScreen } from '../shopinfo/AboutUsScreen';
import { ContactUsScreen } from '../shopinfo/ContactUsScreen';
import { FeedbackScreen } from '../shopinfo/FeedbackScreen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen of the app, in one stack; each screen draws its own top bar. */
export function StackNavigatorApp() {
  return (
    <NavigationContainer>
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
      </Stack.Navigator>
    </NavigationContainer>
  );
}
