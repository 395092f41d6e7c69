import { addEventListener, getInitialURL } from 'expo-linking';

import type { DeepLinks } from './types';

export type * from './types';

export const deepLinks: DeepLinks = {
  async getInitialLink() {
    const url = await getInitialURL();
    return url === '' ? null : url;
  },
  subscribe(onLink) {
    const subscription = addEventListener('url', ({ url }) => {
      if (url) onLink(url);
    });
    return () => subscription.remove();
  },
};
