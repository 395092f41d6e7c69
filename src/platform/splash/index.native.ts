import * as SplashScreen from 'expo-splash-screen';

import { unawaited } from '../../core/unawaited';
import type { Splash } from './types';

export type * from './types';

export const splash: Splash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    unawaited(SplashScreen.hideAsync());
  },
};
