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
import type { StartRouteName } from './navigation/route_params';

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

/** What start-up can tell of the first screen before the user has loaded. */
export interface StartupHooks {
  /** The first screen if the user loads, known once the launch link and the start counter are. */
  onLikelyFirstRoute?: (route: StartRouteName) => unknown;
}

// Lets a started chain of work run until it waits for the network.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The stored login (or a new guest), then the user, then the route: that chain is the
 * start's critical path, so it goes first and everything else runs while its requests
 * are in flight. The device facts come before it, as they may move a previous app's
 * login into storage.
 */
async function start(hooks: StartupHooks): Promise<UserProvider | undefined> {
  console.log('sono in debug? ' + debugMode);
  installErrorCapture();
  try {
    const fonts = runStartupStep('fonts', () => loadAppFonts());
    await runStartupStep('device facts', () => DeviceHelper.ensureInitialized());
    setPushTagSender(sendOneSignalUserIdTag);
    const provider = new UserProvider();
    setUserProvider(provider);
    const user = loadFirstUser(provider);
    await nextTask();

    const link = readLaunchLink().then((value) => {
      initialLink.set(value);
      const route = getInitialRoot(ViewResponseStatus.Success, value, DeviceHelper.appCounter);
      if (hooks.onLikelyFirstRoute)
        void runStartupStep('first screen', () => hooks.onLikelyFirstRoute?.(route));
    });
    const beside = [
      link,
      runStartupStep('localisation', () => initLocalization()),
      runStartupStep('analytics', () => analytics.initialize()),
      runStartupStep('crash reporter', () => crashReporter.initialize()),
      runStartupStep('payment settings', async () => {
        payments.setPublishableKey(config.stripePublishableKey);
        await payments.applySettings();
      }),
      runStartupStep('orientation lock', () => orientation.lockPortraitUp()),
      fonts,
    ];
    await Promise.all([user, ...beside]);
    return provider;
  } catch (error) {
    recordUncaughtError(error);
    return userProvider;
  }
}

/** The first screen, from the outcome of loading the user. */
export function getInitialRoot(
  userStatus: ViewResponseStatus,
  pendingLink: string | null,
  appCounter: number,
): StartRouteName {
  if (userStatus === ViewResponseStatus.NoConnection) return 'start_no_connection';
  if (userStatus === ViewResponseStatus.Error) return 'start_user_error';
  // The start counter already counts this start.
  if (pendingLink === null && appCounter < 2) return 'onboarding';
  return 'mainnavigation';
}

let started: Promise<UserProvider | undefined> | null = null;

/** Start-up: everything the first screen needs, once per run. Resolves with the user state. */
export function main(hooks: StartupHooks = {}): Promise<UserProvider | undefined> {
  started ??= start(hooks);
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
