import './src/platform/gestureSetup';
import './src/app/beginStart';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { keepShellForOffline } from './src/platform/offlineShell';

registerRootComponent(App);
keepShellForOffline();
