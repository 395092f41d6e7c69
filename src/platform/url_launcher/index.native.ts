import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

const WEB_PAGE = /^https?:\/\//i;

export const urlLauncher: UrlLauncher = {
  canLaunch(url) {
    return Linking.canOpenURL(url);
  },
  async launch(url) {
    if (WEB_PAGE.test(url)) {
      try {
        // Web pages open in the in-app browser tab, so the user comes straight back.
        await WebBrowser.openBrowserAsync(url);
        return;
      } catch {
        // No browser tab available (no Custom Tabs provider): hand it to the system.
      }
    }
    await Linking.openURL(url);
  },
};
