/*
 * Shows one web page under an app bar and reports its opening to analytics. The wrapper pages
 * supply the address, title key and reporting names. Each address passed to the load callback is
 * compared with the configured site: a match loads in place, anything else is refused here and
 * handed to the system launcher.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { HandleContext } from '../../api/http_response_handle';
import { config } from '../../config';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import i18n from '../../i18n';
import { analytics } from '../../platform/analytics';
import { tryLaunchUrl } from '../../platform/url_launcher/try_launch';
import { AppWebView } from '../../platform/web_view';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { Events } from '../../utils/events';
import { staysInApp } from './site_links';
import type { TranslationKey } from '../../i18n_keys';
import { useAppNavigation } from '../../navigation/app_navigation';
import { PageTitleText } from '../../widgets/page_title';

export interface InAppWebPageProps {
  titleKey: TranslationKey;
  url: string;
  screenName: string;
  /** The "usage" action sent once when the page opens. */
  openedAction: string;
  /**
   * Also the stem of the inner ids: "privacy_policy" gives "privacy_policy-back",
   * "privacy_policy-title" and "privacy_policy-webview".
   */
  testID: string;
}

// A link away from the maker's site goes to the browser; the page stays where it is.
async function openOutside(context: HandleContext, url: string): Promise<void> {
  // The launch is awaited, so the user may have closed the page by the time it fails; the mounted
  // check then drops the message.
  if (!(await tryLaunchUrl(url)) && context.isMounted()) context.showSnackBar(i18n.t('link_error'));
}

/** A page of the maker's web site shown inside the app, closed with the back chevron. */
export function InAppWebPage({ titleKey, url, screenName, openedAction, testID }: InAppWebPageProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const context = useHandleContext();
  const bar = theme.app.appBar;

  // Both dependencies are strings compared by value, so a re-render for a new theme or language
  // reports nothing again.
  useEffect(() => {
    unawaited(analytics.logScreenView(screenName));
    unawaited(Events.sendEvent('usage', openedAction));
  }, [screenName, openedAction]);

  const onShouldStartLoad = (next: string) => {
    // The match is on the whole origin, so a subdomain, another port or http instead of https
    // counts as outside, and so does a mailto link.
    if (staysInApp(next, config.webSiteUrl)) return true;
    // The callback must answer at once with a boolean, so the launch runs on unawaited.
    unawaited(openOutside(context, next));
    return false;
  };

  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}>
        <Appbar.Action
          testID={`${testID}-back`}
          accessibilityLabel={t('back')}
          icon={({ size, color }) => <MaterialIcons name="arrow-back-ios" size={size} color={color} />}
          color={bar.iconColor}
          // 44 × 44 to the touch in the room the kit's 40 and its margins take.
          style={styles.backTouch}
          onPress={() => navigation.pop()}
        />
        <Appbar.Content
          title={
            <PageTitleText title={t(titleKey)} style={[theme.fonts.titleLarge, { color: bar.titleColor }]} />
          }
          testID={`${testID}-title`}
        />
      </Appbar.Header>
      <AppWebView url={url} onShouldStartLoad={onShouldStartLoad} testID={`${testID}-webview`} />
    </View>
  );
}

/**
 * A radius of 22, half of 44, rounds the touch area to a circle; with its margins it takes 4 + 44
 * + 4 = 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  backTouch: { width: 44, height: 44, borderRadius: 22, margin: 4 },
});
