/*
 * Checks the store addresses, then the order in which the phone and browser versions try ways to
 * reach a review form. What was opened is read from the in-memory launcher, and the in-app prompt
 * is a mock, so no real store is involved.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { urlLauncherControl } from '../url_launcher/testing';
import { reviewFormAddresses, storeListingUrl } from '../../utils/store_links';
import type { StoreReview } from './types';

// Bare mocks return undefined, so the prompt counts as unavailable unless a test queues an answer.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const phoneStore = (jest.requireActual('./index.native') as { storeReview: StoreReview }).storeReview;
const browserStore = (jest.requireActual('./index.ts') as { storeReview: StoreReview }).storeReview;

// The build settings of the test configuration.
const ANDROID_ID = 'com.bollaro.app';
const IOS_ID = '0000000000';

describe('store addresses from the build settings', () => {
  it('names the listing and its review form in each store', () => {
    expect(storeListingUrl('google')).toBe(`https://play.google.com/store/apps/details?id=${ANDROID_ID}`);
    expect(storeListingUrl('apple')).toBe(`https://apps.apple.com/app/id${IOS_ID}`);
    expect(reviewFormAddresses('apple')).toEqual({
      app: `itms-apps://apps.apple.com/app/id${IOS_ID}?action=write-review`,
      web: `https://apps.apple.com/app/id${IOS_ID}?action=write-review`,
    });
    expect(reviewFormAddresses('google').app).toBe(`market://details?id=${ANDROID_ID}`);
  });
});

describe('store review on the phone', () => {
  // Platform is shared by the whole test file, so the value changed below is put back after each
  // test.
  const os = Platform.OS;
  beforeEach(() => {
    jest.clearAllMocks();
    // After a reset the launcher accepts every address.
    urlLauncherControl.reset();
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', reviewFormAddresses('apple').app],
    ['android', reviewFormAddresses('google').app],
  ] as const)('opens the store app of %s at the review form', async (platform, address) => {
    // Works after the module was loaded because `openReviewForm` reads the platform on each call.
    Platform.OS = platform;
    await phoneStore.openReviewForm();
    // Exactly one entry: once the app address opens, the web address must not be tried.
    expect(urlLauncherControl.opened).toEqual([address]);
    expect(ExpoStoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('falls back to the in-app prompt when no address opens, and fails without one', async () => {
    urlLauncherControl.setCanLaunch(false);
    // With both addresses refused, the first call finds the prompt available and requests it; the
    // second finds none and rejects. The prompt is therefore requested once in all.
    (ExpoStoreReview.isAvailableAsync as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await phoneStore.openReviewForm();
    expect(ExpoStoreReview.requestReview).toHaveBeenCalledTimes(1);
    await expect(phoneStore.openReviewForm()).rejects.toThrow('No store');
  });
});

describe('store review in the browser', () => {
  beforeEach(() => urlLauncherControl.reset());

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', reviewFormAddresses('apple').web],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', reviewFormAddresses('google').web],
  ])('opens the web listing for %s', async (userAgent, address) => {
    // The agent is read on each call, so it can be set here. `configurable` lets the second row
    // redefine the property; its Linux agent names no Apple device and so gets Google's page.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
    await browserStore.openReviewForm();
    expect(urlLauncherControl.opened).toEqual([address]);
  });
});
