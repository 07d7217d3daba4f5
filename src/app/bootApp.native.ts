import './beginStart';
import { registerRootComponent } from 'expo';

import { App } from './App';

/** The phone asks for the app's root as soon as the bundle has loaded: it is there at once. */
export function bootApp(): void {
  registerRootComponent(App);
}
