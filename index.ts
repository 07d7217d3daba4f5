/*
 * Boots the app, loading gesture setup before any other app module runs.
 */
import './src/platform/gestureSetup';
import { bootApp } from './src/app/bootApp';
import { keepShellForOffline } from './src/platform/offlineShell';

void bootApp();
keepShellForOffline();
