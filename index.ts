/*
 * Starts the app and registers its root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { App, startApp } from './src/main';

void startApp();
registerRootComponent(App);
