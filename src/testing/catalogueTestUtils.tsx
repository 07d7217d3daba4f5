// Test-only helpers of the catalogue screens: one screen in a stack over a store of its own, with
// every route it may open standing by to show what it was opened with.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../app/routes';
import { makeStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Route = keyof RootStackParamList;

/** Stands in for a route the screen under test opens: shows the route's name and parameters. */
function Opened({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const targets: Route[] = ['MyDrawer', 'SubCategory', 'BrowseItems', 'Product', 'Search'];

/** Renders the screen and lets its first effects (icon fonts, requests) settle. */
export async function renderScreen<R extends Route>(
  name: R,
  component: ComponentType<never>,
  params: RootStackParamList[R],
  preloadedState?: Partial<RootState>,
) {
  const store = makeStore(preloadedState);
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={component as ComponentType}
            initialParams={params as object}
          />
          {targets
            .filter((target) => target !== name)
            .map((target) => (
              <Stack.Screen key={target} name={target} component={Opened as ComponentType} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  return { store, ...view };
}

/** What the last opened route shows: its name and parameters. */
export function openedRoute(text: string): { name: string; params: unknown } {
  const space = text.indexOf(' ');
  return { name: text.slice(0, space), params: JSON.parse(text.slice(space + 1)) };
}
