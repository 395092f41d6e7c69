import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { tryLaunchUrl } from '../url_launcher/try_launch';
import { reviewFormAddresses } from '../../utils/store_links';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

export const storeReview: StoreReview = {
  async openReviewForm() {
    // The store module cannot ask for the write-a-review form, so its address goes to the launcher.
    const addresses = reviewFormAddresses(Platform.OS === 'ios' ? 'apple' : 'google');
    if (await tryLaunchUrl(addresses.app)) return;
    if (await tryLaunchUrl(addresses.web)) return;
    // Neither store app nor browser: the system's in-app review prompt, where there is one.
    if (await ExpoStoreReview.isAvailableAsync()) {
      await ExpoStoreReview.requestReview();
      return;
    }
    throw new Error('No store to review the app in');
  },
};
