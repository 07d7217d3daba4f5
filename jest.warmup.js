// The first render of a test file loads (and, with a cold cache, compiles) much of react-native
// and of the test renderer: seconds of work on a busy machine, which would count against the
// first test's time. Draw the common pieces once here, before any test's clock starts.
const { cleanup, render } = require('@testing-library/react-native');
const React = require('react');
const ReactNative = require('react-native');

const { FlatList, Image, Modal, Pressable, ScrollView, Text, TextInput, View } = ReactNative;
const { Animated, ActivityIndicator, ImageBackground, TouchableOpacity } = ReactNative;
const Svg = require('react-native-svg');
const { NavigationContainer } = require('@react-navigation/native');
const { createNativeStackNavigator } = require('@react-navigation/native-stack');
const { configureStore } = require('@reduxjs/toolkit');
const { Provider } = require('react-redux');
const h = React.createElement;

// The animation drivers load when an animation first starts.
{
  const value = new Animated.Value(0);
  const timing = Animated.timing(value, {
    toValue: 1,
    duration: 500,
    easing: ReactNative.Easing.linear,
    useNativeDriver: false,
  });
  const loop = Animated.loop(timing);
  loop.start();
  loop.stop();
}

function Pieces() {
  return h(
    View,
    null,
    h(Text, null, 'warm-up'),
    h(Pressable, { accessibilityRole: 'button' }, h(Text, null, 'press')),
    h(TouchableOpacity, null, h(Text, null, 'touch')),
    h(ScrollView, null, h(Image, { source: { uri: 'https://example.invalid/a.png' } })),
    h(ImageBackground, { source: { uri: 'https://example.invalid/b.png' } }),
    h(FlatList, { data: ['a', 'b'], renderItem: ({ item }) => h(Text, null, item) }),
    h(TextInput, { value: '' }),
    h(Animated.View, null),
    h(
      Svg.default,
      { width: 10, height: 10, viewBox: '0 0 10 10' },
      h(
        Svg.Defs,
        null,
        h(Svg.LinearGradient, { id: 'g' }, h(Svg.Stop, { offset: '0', stopColor: '#000' })),
      ),
      h(Svg.Rect, { x: 0, y: 0, width: 5, height: 5, fill: 'url(#g)' }),
      h(Svg.Path, { d: 'M0 0h5v5z' }),
      h(Svg.Circle, { cx: 5, cy: 5, r: 2 }),
      h(Svg.G, null, h(Svg.Text, null, 'x')),
    ),
    h(ActivityIndicator, null),
    h(Modal, { visible: true }, h(Text, null, 'sheet')),
  );
}

// The screens' frame: a store and a stack navigator around them.
const Stack = createNativeStackNavigator();
const store = configureStore({ reducer: { warmUp: (state = 0) => state } });
render(
  h(
    Provider,
    { store },
    h(
      NavigationContainer,
      null,
      h(
        Stack.Navigator,
        { screenOptions: { headerShown: false } },
        h(Stack.Screen, { name: 'WarmUp', component: Pieces }),
      ),
    ),
  ),
);
cleanup();
