import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every build setting comes from the environment; with nothing set the app
// talks to the stand-in service on loopback so a fresh checkout runs.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const serviceHost = env('BOLLARO_SERVICE_HOST', 'http://127.0.0.1:4010');

// Stand-in credentials: letters and digits of the lengths the token endpoint expects.
const standInId = (tag: string) => (tag + 'x'.repeat(40)).slice(0, 40);
const standInSecret = (tag: string) => (tag + 's'.repeat(128)).slice(0, 128);

export const buildSettings = {
  serviceHost,
  webSiteUrl: env('BOLLARO_WEB_SITE_URL', `${serviceHost}/site`),
  oauthIosClientId: env('BOLLARO_OAUTH_IOS_CLIENT_ID', standInId('ios')),
  oauthIosClientSecret: env('BOLLARO_OAUTH_IOS_CLIENT_SECRET', standInSecret('ios')),
  oauthAndroidClientId: env('BOLLARO_OAUTH_ANDROID_CLIENT_ID', standInId('android')),
  oauthAndroidClientSecret: env('BOLLARO_OAUTH_ANDROID_CLIENT_SECRET', standInSecret('android')),
  oauthOtherClientId: env('BOLLARO_OAUTH_OTHER_CLIENT_ID', standInId('other')),
  oauthOtherClientSecret: env('BOLLARO_OAUTH_OTHER_CLIENT_SECRET', standInSecret('other')),
  oauthSocialClientId: env('BOLLARO_OAUTH_SOCIAL_CLIENT_ID', standInId('social')),
  oauthSocialClientSecret: env('BOLLARO_OAUTH_SOCIAL_CLIENT_SECRET', standInSecret('social')),
  mapsKeyAndroid: env('BOLLARO_MAPS_KEY_ANDROID', 'standin-maps-key-android'),
  mapsKeyOther: env('BOLLARO_MAPS_KEY_OTHER', 'standin-maps-key-other'),
  mapsApiBaseUrl: env('BOLLARO_MAPS_API_BASE_URL', `${serviceHost}/maps`),
  // SHA-1 of the Android signing certificate, sent to the maps web services with the package name.
  androidCertSha1: env('BOLLARO_ANDROID_CERT_SHA1', ''),
  stripePublishableKey: env('BOLLARO_STRIPE_PUBLISHABLE_KEY', 'pk_test_standin'),
  oneSignalAppId: env('BOLLARO_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  guestMailDomain: env('BOLLARO_GUEST_MAIL_DOMAIN', 'guest.bollaro.test'),
  hiddenMailDomain: env('BOLLARO_HIDDEN_MAIL_DOMAIN', 'hidden.bollaro.test'),
  contactMailbox: env('BOLLARO_CONTACT_MAILBOX', 'info@bollaro.test'),
  qualityMailbox: env('BOLLARO_QUALITY_MAILBOX', 'quality@bollaro.test'),
  androidStoreId: env('BOLLARO_ANDROID_STORE_ID', 'com.bollaro.app'),
  iosStoreId: env('BOLLARO_IOS_STORE_ID', '0000000000'),
  companiesWebhookUrl: env('BOLLARO_COMPANIES_WEBHOOK_URL', `${serviceHost}/hooks/catch/0000/standin/`),
  workWithUsFormHost: env('BOLLARO_WORK_WITH_US_FORM_HOST', serviceHost),
  workWithUsFormToken: env('BOLLARO_WORK_WITH_US_FORM_TOKEN', '0'.repeat(32)),
};

export type BuildSettings = typeof buildSettings;

// Schemes the app asks the system about before opening: the dialler, the stores, mail and web pages.
const openedSchemes = ['tel', 'market', 'mailto', 'https'];

/** Android 11+ answers "can open" only for the schemes the manifest declares in <queries>. */
const withOpenedSchemeQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = openedSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withOpenedSchemeQueries({
    ...config,
    name: 'Bollaro',
    slug: 'bollaro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'bollaro',
    assetBundlePatterns: ['assets/translations/*', 'assets/fonts/*', 'assets/images/*'],
    ios: {
      bundleIdentifier: env('BOLLARO_IOS_BUNDLE_ID', 'com.bollaro.app'),
      // Firebase project file of the device build (not in the repo; the build machine provides it).
      googleServicesFile: env('BOLLARO_IOS_GOOGLE_SERVICES_FILE', './GoogleService-Info.plist'),
      supportsTablet: true,
      // Asked before calling a washer and before opening the store's review form.
      infoPlist: { LSApplicationQueriesSchemes: ['tel', 'itms-apps'] },
    },
    android: {
      package: env('BOLLARO_ANDROID_PACKAGE', 'com.bollaro.app'),
      googleServicesFile: env('BOLLARO_ANDROID_GOOGLE_SERVICES_FILE', './google-services.json'),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      ['@stripe/stripe-react-native', { enableGooglePay: false }],
      // APNs environment of the push service: "production" for store builds.
      ['onesignal-expo-plugin', { mode: env('BOLLARO_PUSH_APNS_MODE', 'development') }],
      ['expo-notifications', { color: '#0461A3' }],
      [
        'react-native-fbsdk-next',
        {
          // Native-only settings: the app's code never reads them.
          appID: env('BOLLARO_FACEBOOK_APP_ID', '000000000000000'),
          clientToken: env('BOLLARO_FACEBOOK_CLIENT_TOKEN', '0'.repeat(32)),
          displayName: 'Bollaro',
          scheme: `fb${env('BOLLARO_FACEBOOK_APP_ID', '000000000000000')}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
      'expo-apple-authentication',
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: buildSettings.mapsKeyAndroid,
          iosGoogleMapsApiKey: buildSettings.mapsKeyOther,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Bollaro uses your position to place the car on the map.',
          isAndroidBackgroundLocationEnabled: false,
          isIosBackgroundLocationEnabled: false,
        },
      ],
      // The light interface style on Android.
      'expo-system-ui',
    ],
    extra: { ...buildSettings },
  });
