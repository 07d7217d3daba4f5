// Test-only: the product and shortlist screens in a stack of their own, over a fresh store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, RootStackScreenProps } from '../app/routes';
import type { ProductRecord } from '../backend/records';
import { makeStore, type AppStore } from '../store/myStore';
import { restoreStoredShortlist } from '../store/shortlistStorage';
import { ProductScreen } from '../catalogue/product/ProductScreen';
import { ShortlistScreen } from '../catalogue/shortlist/ShortlistScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the name from the route params, so a test can check both that navigation happened and
 * which product was passed. `String()` makes a missing name show as "undefined" rather than as
 * nothing.
 */
function PriceCheckStandIn({ route }: RootStackScreenProps<'CheckPrice'>) {
  return <Text>price of {String(route.params.product.name)}</Text>;
}

function ZoomStandIn({ route }: RootStackScreenProps<'ProductZoom'>) {
  return <Text>zoom on {route.params.imageUrl}</Text>;
}

/**
 * Tying `params` to the Product case makes the compiler demand them there, and lets the
 * `start.screen` check below narrow the type before `start.params` is read.
 */
type Start = { screen: 'Product'; params: RootStackParamList['Product'] } | { screen: 'Shortlist' };

/** Starts a run as the app does (shortlist restored from storage), then shows one screen. */
export async function renderScreen(
  start: Start,
): Promise<ReturnType<typeof render> & { store: AppStore }> {
  const store = makeStore();
  // Awaited before rendering so the first render already has the restored list; a test must
  // therefore fill storage before calling `renderScreen`.
  await restoreStoredShortlist(store.dispatch);
  // The stack begins with the start screen alone, so there is no earlier route to go back to. With
  // a Product start, `initialParams` also act as defaults for later visits to that screen.
  const screen = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={start.screen} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyDrawer" component={EmptyFrame} />
          <Stack.Screen
            name="Product"
            component={ProductScreen}
            initialParams={start.screen === 'Product' ? start.params : undefined}
          />
          <Stack.Screen name="Shortlist" component={ShortlistScreen} />
          <Stack.Screen name="CheckPrice" component={PriceCheckStandIn} />
          <Stack.Screen name="ProductZoom" component={ZoomStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the first reads (stored list, icon font) finish inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Hands back the same store the screens use, so a test can dispatch to it or read its state.
  return { ...screen, store };
}

function EmptyFrame() {
  return <Text>main frame</Text>;
}

/**
 * `extra` is spread last and shallowly: `sampleProduct('7', { tone: 'Rose' })` keeps the name
 * "Ring 7" but changes the tone, while passing `images` replaces the whole array. The cast means
 * the compiler does not check the extra fields against `ProductRecord`.
 */
export const sampleProduct = (id: string, extra: Record<string, unknown> = {}): ProductRecord =>
  ({
    _id: id,
    name: `Ring ${id}`,
    desingNumber: `R-${id}`,
    purity: '916 / 22K',
    grossWeight: 5.5,
    tone: 'Yellow',
    description: `About ring ${id}`,
    images: [{ image: `https://shop.example/${id}.jpg` }],
    categories: [{ _id: 'sub-rings', name: 'Ladies Rings' }],
    makingCharges: 12,
    packingCharges: 50,
    ...extra,
  }) as ProductRecord;
