import { config } from '../config';

export type AppStore = 'apple' | 'google';

/** The app's listing as a web page, for links people share. */
export function storeListingUrl(store: AppStore): string {
  return store === 'apple'
    ? `https://apps.apple.com/app/id${encodeURIComponent(config.iosStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidStoreId)}`;
}

/**
 * Where the listing's review form opens: in the store app, and as a web page when no store
 * app takes the first. Google's store has no address of the form itself, only of the listing.
 */
export function reviewFormAddresses(store: AppStore): { app: string; web: string } {
  if (store === 'apple') {
    const id = encodeURIComponent(config.iosStoreId);
    return {
      app: `itms-apps://apps.apple.com/app/id${id}?action=write-review`,
      web: `https://apps.apple.com/app/id${id}?action=write-review`,
    };
  }
  const id = encodeURIComponent(config.androidStoreId);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}
