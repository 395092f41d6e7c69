import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

export type { AppLifecycle, LifecycleState } from './types';

const stateOf = (status: AppStateStatus): LifecycleState =>
  status === 'active' ? 'resumed' : status === 'inactive' ? 'inactive' : 'paused';

// AppState follows the app on the phone and the page's visibility in the browser.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(stateOf(status)));
    return () => subscription.remove();
  },
};
