import { ViewResponseStatus } from './api/http_response_handle';
import { config } from './config';
import { DeviceHelper } from './core/device_helper';
import { installErrorCapture, recordUncaughtError, runStartupStep } from './core/error_capture';
import { logFailure } from './core/report';
import { unawaited } from './core/unawaited';
import { loadAppFonts } from './fonts';
import { initialLink } from './globals';
import { initLocalization } from './i18n';
import { analytics } from './platform/analytics';
import { crashReporter } from './platform/crash_reporter';
import { deepLinks } from './platform/deep_links';
import { orientation } from './platform/orientation';
import { payments } from './platform/payments';
import { setPushTagSender } from './providers/push_tag';
import { UserProvider } from './providers/user_provider';
import { setUserProvider, userProvider } from './providers/user_provider_instance';
import { pushServicesInit, sendOneSignalUserIdTag } from './push_services';
import { Events } from './utils/events';

/** Whether this is a development build; only the start-up print reads it. */
export const debugMode = typeof __DEV__ !== 'undefined' && __DEV__;

async function readLaunchLink(): Promise<string | null> {
  try {
    return await deepLinks.getInitialLink();
  } catch (error) {
    logFailure('launch link not readable', error);
    return null;
  }
}

async function loadFirstUser(provider: UserProvider): Promise<void> {
  try {
    await provider.ensureInitialized();
  } catch (error) {
    // A load that blew up is still a failed load: the user-error screen offers the retry.
    recordUncaughtError(error);
    provider.handle.status = ViewResponseStatus.Error;
  }
}

async function start(): Promise<UserProvider | undefined> {
  console.log('sono in debug? ' + debugMode);
  installErrorCapture();
  try {
    await runStartupStep('localisation', () => initLocalization());
    await runStartupStep('analytics', () => analytics.initialize());
    await runStartupStep('crash reporter', () => crashReporter.initialize());
    initialLink.set(await readLaunchLink());
    await runStartupStep('payment settings', async () => {
      payments.setPublishableKey(config.stripePublishableKey);
      await payments.applySettings();
    });
    await runStartupStep('device facts', () => DeviceHelper.ensureInitialized());
    setPushTagSender(sendOneSignalUserIdTag);
    const provider = new UserProvider();
    setUserProvider(provider);
    // The fonts load alongside the user, not after it.
    const fonts = runStartupStep('fonts', () => loadAppFonts());
    await loadFirstUser(provider);
    await runStartupStep('orientation lock', () => orientation.lockPortraitUp());
    await fonts;
    return provider;
  } catch (error) {
    recordUncaughtError(error);
    return userProvider;
  }
}

let started: Promise<UserProvider | undefined> | null = null;

/** Start-up: everything the first screen needs, once per run. Resolves with the user state. */
export function main(): Promise<UserProvider | undefined> {
  started ??= start();
  return started;
}

// Once per run, though React may run the root's start twice in development.
let appOpenedSent = false;
let linkStreamSubscribed = false;

export function startRootServices(root: { rebuild(): void }): void {
  if (!appOpenedSent) {
    appOpenedSent = true;
    unawaited(Events.sendEvent('usage', 'app_opened'));
  }
  pushServicesInit(root);
  if (!linkStreamSubscribed) {
    linkStreamSubscribed = true;
    // Never cancelled: links arrive for as long as the app runs; stream errors are ignored.
    deepLinks.subscribe(
      (link) => initialLink.set(link),
      () => undefined,
    );
  }
}

/** Forgets the once-per-run start (tests). */
export function resetStartForTests(): void {
  started = null;
  appOpenedSent = false;
  linkStreamSubscribed = false;
}
