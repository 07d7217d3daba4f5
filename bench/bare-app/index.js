// The start-up benchmark's floor: a bare Expo web app with the same navigation libraries as the
// shop's app (stack, drawer, bottom tabs, gesture handler, safe area) and trivial screens.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
