// Imported first by index.ts: the app's start (the token, the first screen's requests) begins
// while the rest of the code is still being loaded, before anything is drawn.
import { startApp } from './appStart';

void startApp();
