import { config } from './config';
import { ChangeNotifier } from './core/change_notifier';
import { DeviceHelper, PlatformType } from './core/device_helper';
import { unawaited } from './core/unawaited';
import type { HandleContext } from './api/http_response_handle';
import { initialLink } from './globals';
import { localNotifications, type NotificationChannel } from './platform/local_notifications';
import { pushService } from './platform/push';
import { CurrentUser } from './providers/current_user';
import { brandBlue } from './theme/theme_data';
import { Events } from './utils/events';
import { reportError } from './core/report';

/** What the notification services need of the root: a way to rebuild it. */
export interface RootState {
  rebuild(): void;
}

export const channelGroup = { key: 'basic_channel_group', name: 'Basic group' };

export const notificationChannels: NotificationChannel[] = [
  {
    key: 'basic_channel',
    name: 'Basic notifications',
    description: 'Notification channel for basic functions',
    groupKey: channelGroup.key,
    showBadge: true,
    importance: 'high',
    ledColor: '#FFFFFF',
    defaultColor: brandBlue,
  },
  {
    key: 'reminders_channel',
    name: 'Scheduled notifications',
    description: 'Notification channel for sceduling',
    groupKey: channelGroup.key,
    showBadge: true,
    importance: 'high',
    ledColor: '#FFFFFF',
    defaultColor: brandBlue,
    locked: true,
  },
];

const development = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

// Set up once per run: React may start the root's effects twice in development.
let root: RootState | null = null;
let pushStarted = false;
let facilityInitialized = false;
let streams: (() => void)[] = [];

// A push service call that throws must not take the root down with it.
function safely(call: () => void): void {
  try {
    call();
  } catch (error) {
    void reportError(error);
  }
}

/** A launch URL as the pending link: any text with a scheme; anything else is no link. */
export function linkFromLaunchUrl(url: string | undefined): string | null {
  const link = url?.trim() ?? '';
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(link) ? link : null;
}

export function pushServicesInit(state: RootState): void {
  root = state;
  oneSignalInit(state);
  localNotificationInit();
}

export function oneSignalInit(state: RootState): void {
  root = state;
  if (pushStarted) return;
  pushStarted = true;

  // Verbose SDK lines can carry links with tokens: only development builds print them.
  safely(() => pushService.setLogLevel(development() ? 6 : 0, 0));
  safely(() => pushService.setAppId(config.oneSignalAppId));
  safely(() => pushService.setLocationShared(true));
  sendOneSignalUserIdTag();
  safely(() => pushService.setPushEnabled(true));

  safely(() =>
    pushService.setForegroundHandler((event) => {
      try {
        const link = linkFromLaunchUrl(event.notification.launchUrl);
        if (link !== null) initialLink.set(link);
      } finally {
        // Never shown in the foreground, whatever its link.
        event.complete(false);
      }
      root?.rebuild();
    }),
  );
  safely(() =>
    pushService.setOpenedHandler((event) => {
      console.log('NOTIFICATION OPENED HANDLER CALLED WITH: ' + event.type);
      root?.rebuild();
      console.log('Opened notification');
    }),
  );
  safely(() => pushService.setPermissionObserver(() => console.log('PERMISSION STATE CHANGED:')));
  safely(() =>
    pushService.setSubscriptionObserver((event) => console.log('SUBSCRIPTION STATE CHANGED: ' + event.type)),
  );
}

/** Points the device's push tag and external id at the current user; without force only when it has no tag yet. */
export function sendOneSignalUserIdTag(force = false): void {
  if (!CurrentUser.user) return;
  unawaited(
    (async () => {
      const tags = await pushService.getTags();
      if ('id' in tags && !force) return;
      // The user may have changed while the tags were on their way.
      const id = CurrentUser.user?.id;
      if (id === undefined) return;
      pushService.sendTags({ id });
      pushService.setExternalUserId(String(id));
    })(),
  );
}

export function localNotificationInit(): void {
  if (!facilityInitialized) {
    facilityInitialized = true;
    unawaited(
      localNotifications.initialize({
        icon: null,
        channels: notificationChannels,
        channelGroups: [channelGroup],
        debug: development(),
      }),
    );
  }
  if (streams.length > 0) return;
  streams = [
    localNotifications.onAction((action) => {
      if (action.channelKey === 'basic_channel' && DeviceHelper.platform === PlatformType.ios) {
        unawaited(decrementBadge());
      }
    }),
    localNotifications.onCreated(() => undefined),
  ];
}

async function decrementBadge(): Promise<void> {
  const badge = await localNotifications.getBadge();
  // A badge never shows a negative count.
  await localNotifications.setBadge(Math.max(0, badge - 1));
}

export function disposeLocalNotificationStreams(): void {
  for (const stop of streams) stop();
  streams = [];
}

export interface PushPrompt {
  /** True from the tap on "yes" until the system answers. */
  requesting: boolean;
}

/**
 * The permission prompt on screen, at most one (the root renders it). Apart from the
 * root dialog queue because "yes" keeps its dialog open until the system answers.
 */
class PushPromptQueue extends ChangeNotifier {
  private readonly prompts: PushPrompt[] = [];

  get current(): PushPrompt | null {
    return this.prompts[0] ?? null;
  }

  show(): void {
    this.prompts.push({ requesting: false });
    if (this.prompts.length === 1) this.notifyListeners();
  }

  answerNo(): void {
    if (!this.current || this.current.requesting) return;
    this.close();
    unawaited(Events.sendEvent('usage', 'push_permission_denied'));
  }

  async answerYes(): Promise<void> {
    const prompt = this.current;
    if (!prompt || prompt.requesting) return;
    // A new object so a view reading `current` sees the change.
    const requesting = { requesting: true };
    this.prompts[0] = requesting;
    this.notifyListeners();
    let granted = false;
    try {
      granted = await localNotifications.requestPermission();
    } finally {
      this.close(requesting);
    }
    unawaited(Events.sendEvent('usage', granted ? 'push_permission_allowed' : 'push_permission_denied'));
  }

  /** A tap outside the dialog: closes it and sends nothing. */
  dismiss(): void {
    if (!this.current || this.current.requesting) return;
    this.close();
  }

  clear(): void {
    this.prompts.length = 0;
    this.notifyListeners();
  }

  private close(prompt: PushPrompt | null = this.current): void {
    const index = prompt ? this.prompts.indexOf(prompt) : -1;
    if (index < 0) return;
    this.prompts.splice(index, 1);
    this.notifyListeners();
  }
}

export const pushPermissionPrompts = new PushPromptQueue();

/** Offers the notification permission when it is not granted yet; the screen's context must still be there to show it. */
export function checkAndPromptAuthorization(context?: HandleContext): void {
  unawaited(
    (async () => {
      if (await localNotifications.isAllowed()) return;
      if (context && !context.isMounted()) return;
      // A booking's confirmation page and the bookings list, reloaded by the same
      // booking, both ask: one dialog answers both (a second one under the first would
      // make "no" look ignored).
      if (pushPermissionPrompts.current !== null) return;
      unawaited(Events.sendEvent('usage', 'push_permission_requested'));
      pushPermissionPrompts.show();
    })(),
  );
}

/** Forgets the once-per-run set-up (tests). */
export function resetPushServicesForTests(): void {
  disposeLocalNotificationStreams();
  root = null;
  pushStarted = false;
  facilityInitialized = false;
  pushPermissionPrompts.clear();
}
