import { StackActions } from '@react-navigation/native';

import { StorageHelper, StorageKeys } from './core/storage_helper';
import { mainNavigatorKey } from './globals';
import { CurrentUser } from './providers/current_user';

const MARKETING_CONSENT_ROUTE = 'marketing_consent';
const MARKETING_DELAY_MS = 2000;

/**
 * Offers the marketing-consent screen to a registered user who has not given
 * consent, on the 3rd, 7th, 12th, 20th, 25th and 30th call and every 15th.
 */
export async function checkMarketingConsent(): Promise<void> {
  const user = CurrentUser.user;
  if (!user || user.isGuest || user.isAcceptedMarketing) return;
  const counter = ((await StorageHelper.getInt(StorageKeys.appMarketingCounter)) ?? 0) + 1;
  await StorageHelper.setInt(StorageKeys.appMarketingCounter, counter);
  if (!isMarketingConsentTurn(counter)) return;
  setTimeout(pushMarketingConsent, MARKETING_DELAY_MS);
}

export function isMarketingConsentTurn(counter: number): boolean {
  return [3, 7, 12, 20, 25, 30].includes(counter) || (counter > 0 && counter % 15 === 0);
}

function pushMarketingConsent(): void {
  // Only while the root navigator exists and knows the screen.
  if (!mainNavigatorKey.isReady()) return;
  if (!mainNavigatorKey.getRootState()?.routeNames.includes(MARKETING_CONSENT_ROUTE)) return;
  mainNavigatorKey.dispatch(StackActions.push(MARKETING_CONSENT_ROUTE));
}
