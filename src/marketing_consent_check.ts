import { StorageHelper, StorageKeys } from './core/storage_helper';
import { rootNavigator } from './navigation/app_navigation';
import { CurrentUser } from './providers/current_user';

const MARKETING_DELAY_MS = 2000;

/**
 * Offers the marketing-consent screen to a registered user who has not given
 * consent, on the 3rd, 7th, 12th, 20th, 25th and 30th call and every 15th.
 * `stillWanted` is asked when the delay ends: a page that went away meanwhile says no.
 */
export async function checkMarketingConsent(stillWanted: () => boolean = () => true): Promise<void> {
  const user = CurrentUser.user;
  if (!user || user.isGuest || user.isAcceptedMarketing) return;
  const counter = ((await StorageHelper.getInt(StorageKeys.appMarketingCounter)) ?? 0) + 1;
  await StorageHelper.setInt(StorageKeys.appMarketingCounter, counter);
  if (!isMarketingConsentTurn(counter)) return;
  setTimeout(() => {
    if (stillWanted() && rootNavigator.holds('marketing_consent')) rootNavigator.push('marketing_consent');
  }, MARKETING_DELAY_MS);
}

export function isMarketingConsentTurn(counter: number): boolean {
  return [3, 7, 12, 20, 25, 30].includes(counter) || (counter > 0 && counter % 15 === 0);
}
