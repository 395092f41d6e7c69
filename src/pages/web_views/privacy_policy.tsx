import { privacyPolicyUrl } from '../user/outside_pages';
import { InAppWebPage } from './in_app_web_page';

/** The privacy policy of the maker's web site, inside the app. */
export function PrivacyPolicy() {
  return (
    <InAppWebPage
      titleKey="webview.privacy_policy"
      url={privacyPolicyUrl()}
      screenName="privacy_policy"
      openedAction="policy_opened"
      testID="privacy_policy"
    />
  );
}
