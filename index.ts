import './src/platform/gestureSetup';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { keepShellForOffline } from './src/platform/offlineShell';

registerRootComponent(App);
keepShellForOffline();
