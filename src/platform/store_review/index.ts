import { urlLauncher } from '../url_launcher';
import { reviewFormAddresses, type AppStore } from '../../utils/store_links';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser on an Apple device goes to Apple's store, every other to Google's.
function storeOfThisDevice(): AppStore {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod|Macintosh/.test(agent) ? 'apple' : 'google';
}

// The browser opens the listing's web page in a new tab.
export const storeReview: StoreReview = {
  async openReviewForm() {
    const { web } = reviewFormAddresses(storeOfThisDevice());
    if (!(await urlLauncher.canLaunch(web))) throw new Error('No store page can open here');
    await urlLauncher.launch(web);
  },
};
