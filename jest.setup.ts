// Platform layers are replaced by their test doubles here (one line per layer).
jest.mock('./src/platform/secure_store', () => require('./src/platform/secure_store/testing'));
// Jest's Babel plugin lifts jest.mock calls above the imports, so a factory cannot lean on
// imported names. The double is therefore required inside it, and loads only when the mocked
// module is first asked for.
jest.mock('./src/platform/kv_store', () => require('./src/platform/kv_store/testing'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/connectivity/testing'));
jest.mock('./src/platform/device_info', () => require('./src/platform/device_info/testing'));
jest.mock('./src/platform/migration', () => require('./src/platform/migration/testing'));
jest.mock('./src/platform/analytics', () => require('./src/platform/analytics/testing'));
jest.mock('./src/platform/crash_reporter', () => require('./src/platform/crash_reporter/testing'));
jest.mock('./src/platform/payments', () => require('./src/platform/payments/testing'));
jest.mock('./src/platform/url_launcher', () => require('./src/platform/url_launcher/testing'));
// A factory's result stands in for the whole module, so the double has to export each name the
// tested code imports from that layer. Both paths start from this file's folder and must change
// together when a layer moves.
jest.mock('./src/platform/facebook_login', () => require('./src/platform/facebook_login/testing'));
jest.mock('./src/platform/apple_auth', () => require('./src/platform/apple_auth/testing'));
jest.mock('./src/platform/saved_credentials', () => require('./src/platform/saved_credentials/testing'));
jest.mock('./src/platform/web_view', () => require('./src/platform/web_view/testing'));
jest.mock('./src/platform/push', () => require('./src/platform/push/testing'));
jest.mock('./src/platform/local_notifications', () => require('./src/platform/local_notifications/testing'));
jest.mock('./src/platform/deep_links', () => require('./src/platform/deep_links/testing'));
jest.mock('./src/platform/orientation', () => require('./src/platform/orientation/testing'));
