import { termsOfServiceUrl } from '../user/outside_pages';
import { InAppWebPage } from './in_app_web_page';

/** The terms of service of the maker's web site, inside the app. */
export function TermsAndCondition() {
  return (
    <InAppWebPage
      titleKey="webview.terms"
      url={termsOfServiceUrl()}
      screenName="terms_and_conditions"
      openedAction="terms_opened"
      testID="terms_and_conditions"
    />
  );
}
