/*
 * Checks a lazily loaded screen inside a real navigator: loading once, retrying after failures and
 * stopping when closed. The loaders are mocks, so their call counts show when a load was tried.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RETRY_MS, lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();

function Shown() {
  return <Text>the screen</Text>;
}

/**
 * The navigator's header is hidden, so a back arrow found in a test is drawn by the screen itself.
 */
function renderLazy(component: ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen whose code loads when first opened', () => {
  // The waits between retries run on fake time, which the tests move forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows once its code has loaded, and is drawn at once the next time', async () => {
    const load = jest.fn(async () => Shown);
    const Lazy = lazyScreen(load);
    const first = renderLazy(Lazy);
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();
    // getByText does not wait, so this fails if the second opening shows even a brief loading
    // state.
    renderLazy(Lazy);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a network: "Loading..." under a back arrow, then the screen once a retry loads', async () => {
    // Fails on opening and on the first retry, then loads on the second retry: three calls in all.
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Shown);
    renderLazy(lazyScreen(load));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();

    // The async act also lets the rejected promise settle, so the next retry is set before time
    // moves again.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('the screen')).toBeNull();

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops trying once the screen is closed', async () => {
    const load = jest.fn(async (): Promise<ComponentType> => {
      throw new Error('Loading module failed');
    });
    const view = renderLazy(lazyScreen(load));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    view.unmount();
    // Time for five retries passes, yet the count stays at the one call made on opening.
    await act(async () => jest.advanceTimersByTime(5 * RETRY_MS));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
