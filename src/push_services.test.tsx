/*
 * Exercises push set-up, user tagging, the badge and the permission dialog through the testing
 * controls of the platform modules. A test puts a control into a starting state, calls the push
 * services, lets pending promises finish with flush and then compares what the controls recorded.
 * Unless a test changes it, the current user has id 2, is no guest and is on Android.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { HandleContext } from './api/http_response_handle';
import { DeviceHelper, PlatformType } from './core/device_helper';
import { initialLink } from './globals';
import i18n, { initLocalization } from './i18n';
import { User } from './models/user';
import { analyticsControl } from './platform/analytics/testing';
import { crashReporterControl } from './platform/crash_reporter/testing';
import { localNotificationsControl } from './platform/local_notifications/testing';
import { pushControl } from './platform/push/testing';
import { CurrentUser } from './providers/current_user';
import { PushPermissionPromptView } from './push_permission_prompt';
import {
  checkAndPromptAuthorization,
  disposeLocalNotificationStreams,
  linkFromLaunchUrl,
  pushPermissionPrompts,
  pushServicesInit,
  resetPushServicesForTests,
  sendOneSignalUserIdTag,
} from './push_services';
import { AppTheme } from './theme/theme_data';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so waiting for it lets a
 * chain of awaits run to its end. The act wrapper applies the React updates that result.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reduces the "usage" events to their actions in the order sent, so a toEqual on the list catches
 * a wrong order and an extra event as well as a missing one.
 */
const usageEvents = () =>
  analyticsControl.events.filter((event) => event.name === 'usage').map((event) => event.params.action);

// The dialog tests find buttons by their translated text, so the translations must be there first.
// Returning the result makes Jest wait if it is a promise.
beforeAll(() => initLocalization('en'));

// The push services and the controls are shared by all tests here; without the resets, recorded
// events, tags and listeners would carry over into the next test.
beforeEach(() => {
  resetPushServicesForTests();
  pushControl.reset();
  localNotificationsControl.reset();
  analyticsControl.reset();
  crashReporterControl.reset();
  initialLink.set(null);
  CurrentUser.user = new User({ id: 2, isGuest: false });
  DeviceHelper.platform = PlatformType.android;
});

describe('push start', () => {
  it('sets the service up once, even when the root starts twice', async () => {
    const root = { rebuild: jest.fn() };
    pushServicesInit(root);
    pushServicesInit(root);
    // The tag goes out only after the existing tags have been read, which takes a promise, so the
    // checks have to wait.
    await flush();

    // toMatchObject ignores fields not listed, but arrays must agree in length: a second set-up
    // that sent the tag again would give two sentTags entries and fail.
    expect(pushControl.state).toMatchObject({
      appId: '00000000-0000-4000-8000-000000000000',
      locationShared: true,
      pushEnabled: true,
      // Tests run as a development build.
      logLevel: { console: 6, onScreen: 0 },
      sentTags: [{ id: 2 }],
      externalUserId: '2',
    });
    // One channel set-up and one listener on each of the two streams.
    expect(localNotificationsControl.state.setup?.channels.map((channel) => channel.key)).toEqual([
      'basic_channel',
      'reminders_channel',
    ]);
    // A second subscription to both streams would make this 4.
    expect(localNotificationsControl.listenerCount).toBe(2);
  });

  it('prints no SDK lines outside development builds', async () => {
    // The flag is a global shared with the other tests, so it is put back in finally, even when an
    // expectation fails.
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      pushServicesInit({ rebuild: () => undefined });
      // Checked without a flush, so the log level has to be set before pushServicesInit returns.
      expect(pushControl.state.logLevel).toEqual({ console: 0, onScreen: 0 });
      expect(localNotificationsControl.state.setup?.debug).toBe(false);
    } finally {
      globals.__DEV__ = wasDev;
    }
  });

  it('keeps the foreground push off screen and makes its launch URL the pending link', () => {
    const root = { rebuild: jest.fn() };
    pushServicesInit(root);
    // An older pending link is put in place first, to show that the push replaces it rather than
    // just filling a gap.
    initialLink.set('bollaro://review/1');

    pushControl.receiveInForeground({ notificationId: 'a', launchUrl: 'bollaro://booking/1234' });
    expect(initialLink.value).toBe('bollaro://booking/1234');
    expect(root.rebuild).toHaveBeenCalledTimes(1);

    // Without a usable link nothing changes, and it still is not shown.
    pushControl.receiveInForeground({ notificationId: 'b' });
    pushControl.receiveInForeground({ notificationId: 'c', launchUrl: 'not a link' });
    expect(initialLink.value).toBe('bollaro://booking/1234');
    // Covers all three pushes, the one with a usable link included.
    expect(pushControl.state.displayed).toEqual([]);
  });

  // Outer spaces are trimmed, while a space inside, a missing scheme or a missing URL gives null.
  it.each([
    ['bollaro://booking/12', 'bollaro://booking/12'],
    ['  https://bollaro.test/vorp/abc  ', 'https://bollaro.test/vorp/abc'],
    ['', null],
    ['booking/12', null],
    ['bollaro://booking/1 2', null],
    [undefined, null],
  ])('reads the launch URL %p as the link %p', (url, link) => {
    expect(linkFromLaunchUrl(url)).toBe(link);
  });
});

describe('sendOneSignalUserIdTag', () => {
  // Without force, an existing id tag stops the sending even if it differs from the user: tag "1"
  // with user 2 sends nothing. Tags under other keys do not count.
  it.each<{ tags: Record<string, string>; force: boolean; sent: { id: number }[] }>([
    { tags: {}, force: false, sent: [{ id: 2 }] },
    { tags: { id: '1' }, force: false, sent: [] },
    { tags: { id: '1' }, force: true, sent: [{ id: 2 }] },
    { tags: { other: 'x' }, force: false, sent: [{ id: 2 }] },
  ])('with tags $tags and force $force sends $sent', async ({ tags, force, sent }) => {
    pushControl.setTags(tags);
    sendOneSignalUserIdTag(force);
    await flush();
    expect(pushControl.state.sentTags).toEqual(sent);
    // The external id goes along with the tag, as the string "2" where the tag holds the number 2,
    // and stays null when no tag is sent.
    expect(pushControl.state.externalUserId).toBe(sent.length > 0 ? '2' : null);
  });

  it('sends nothing without a current user', async () => {
    CurrentUser.user = undefined;
    // Forced, so an existing tag cannot be the reason that nothing is sent.
    sendOneSignalUserIdTag(true);
    await flush();
    expect(pushControl.state.sentTags).toEqual([]);
  });

  it('tags the user current when the tags arrive', async () => {
    sendOneSignalUserIdTag(true);
    // The user is swapped after the call but before flush lets the tag read finish. Id 7 in the
    // result shows that the user is read after the tags, not when the call is made.
    CurrentUser.user = new User({ id: 7 });
    await flush();
    expect(pushControl.state.sentTags).toEqual([{ id: 7 }]);
    expect(pushControl.state.externalUserId).toBe('7');
  });

  it('reports a failing tag read to the crash reporter', async () => {
    const failure = new Error('push service down');
    pushControl.failGetTagsWith(failure);
    // The call is not awaited, so the failure has to be caught inside and can be seen only in the
    // crash reporter.
    sendOneSignalUserIdTag();
    await flush();
    expect(crashReporterControl.errors.map((entry) => entry.error)).toEqual([failure]);
  });
});

describe('badge', () => {
  // The badge drops by one only for the basic channel on iOS, and not below zero: 3 becomes 2, 0
  // stays 0. The other channel and Android leave it as it is.
  it.each([
    { platform: PlatformType.ios, channelKey: 'basic_channel', before: 3, after: 2 },
    { platform: PlatformType.ios, channelKey: 'basic_channel', before: 0, after: 0 },
    { platform: PlatformType.ios, channelKey: 'reminders_channel', before: 3, after: 3 },
    { platform: PlatformType.android, channelKey: 'basic_channel', before: 3, after: 3 },
  ])(
    'an action on $channelKey on $platform takes $before to $after',
    async ({ platform, channelKey, before, after }) => {
      DeviceHelper.platform = platform;
      localNotificationsControl.setBadge(before);
      pushServicesInit({ rebuild: () => undefined });
      // Comes after pushServicesInit, which adds the listeners; an action sent earlier would reach
      // nobody.
      localNotificationsControl.act({ channelKey });
      await flush();
      expect(localNotificationsControl.state.badge).toBe(after);
    },
  );

  it('stops listening once the streams are released', async () => {
    DeviceHelper.platform = PlatformType.ios;
    localNotificationsControl.setBadge(3);
    pushServicesInit({ rebuild: () => undefined });
    // The set-up matches the iOS row above that takes 3 to 2, so a badge still at 3 shows that the
    // action was no longer heard.
    disposeLocalNotificationStreams();
    localNotificationsControl.act({ channelKey: 'basic_channel' });
    await flush();
    expect(localNotificationsControl.listenerCount).toBe(0);
    expect(localNotificationsControl.state.badge).toBe(3);
  });
});

describe('checkAndPromptAuthorization', () => {
  // A stand-alone context whose mounted answer is fixed when it is made; true unless the test says
  // otherwise.
  const context = (mounted = true): HandleContext => ({ isMounted: () => mounted, showSnackBar: jest.fn() });

  // Renders the view before asking, so that it is already subscribed when a prompt appears. The
  // flush then lets the permission check finish. Whether a dialog shows depends on the control's
  // state, so a test sets that before calling this.
  async function showPrompt() {
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <PushPermissionPromptView />
      </PaperProvider>,
    );
    await act(async () => checkAndPromptAuthorization(context()));
    await flush();
  }

  it('shows nothing and sends nothing when notifications are allowed', async () => {
    localNotificationsControl.setAllowed(true);
    await showPrompt();
    expect(screen.queryByTestId('push_permission_dialog')).toBeNull();
    // Looks at all events, not just the "usage" ones, so nothing at all may be sent.
    expect(analyticsControl.events).toEqual([]);
  });

  it('shows nothing for a screen that has gone meanwhile', async () => {
    // No view is rendered here; the missing "requested" event is what shows that no prompt was
    // opened.
    checkAndPromptAuthorization(context(false));
    await flush();
    expect(usageEvents()).toEqual([]);
  });

  it('"no" closes the dialog and sends the refusal at once', async () => {
    await showPrompt();
    expect(screen.getByText(i18n.t('bookflow_confirmation.push_request_title'))).toBeTruthy();
    // The request is recorded when the dialog opens, before any answer.
    expect(usageEvents()).toEqual(['push_permission_requested']);

    await fireEvent.press(screen.getByText(i18n.t('bookflow_confirmation.push_request_no')));
    await flush();
    expect(screen.queryByTestId('push_permission_dialog')).toBeNull();
    expect(usageEvents()).toEqual(['push_permission_requested', 'push_permission_denied']);
    // A "no" in the app's own dialog must not lead to the system's permission question.
    expect(localNotificationsControl.state.permissionRequests).toBe(0);
  });

  it('a second caller while the dialog is up adds no dialog: one "no" answers both', async () => {
    await showPrompt();
    await act(async () => checkAndPromptAuthorization(context()));
    await flush();
    // Still a single entry: the second caller joined the open prompt instead of recording a
    // request of its own.
    expect(usageEvents()).toEqual(['push_permission_requested']);

    await fireEvent.press(screen.getByText(i18n.t('bookflow_confirmation.push_request_no')));
    await flush();
    expect(screen.queryByTestId('push_permission_dialog')).toBeNull();
    // Two callers were waiting, yet the refusal is recorded once.
    expect(usageEvents()).toEqual(['push_permission_requested', 'push_permission_denied']);

    // Once answered, a later caller asks again.
    await act(async () => checkAndPromptAuthorization(context()));
    await flush();
    expect(screen.getByTestId('push_permission_dialog')).toBeTruthy();
  });

  it('closing it by a tap outside sends nothing more', async () => {
    await showPrompt();
    // Calls the method that the dialog's onDismiss calls, instead of simulating the tap itself.
    await act(async () => pushPermissionPrompts.dismiss());
    expect(screen.queryByTestId('push_permission_dialog')).toBeNull();
    expect(usageEvents()).toEqual(['push_permission_requested']);
  });

  it.each([
    [true, 'push_permission_allowed'],
    [false, 'push_permission_denied'],
  ])('"yes" keeps the dialog open until the system answers %p, then sends %s', async (granted, event) => {
    // With null the system question stays unanswered until answerPending is called, which gives
    // the test time to look at the dialog in between.
    localNotificationsControl.answerWith(null);
    await showPrompt();

    await fireEvent.press(screen.getByText(i18n.t('bookflow_confirmation.push_request_yes')));
    await flush();
    // The system has been asked once and has not replied, so the dialog must still be up and no
    // outcome recorded.
    expect(localNotificationsControl.state.permissionRequests).toBe(1);
    expect(screen.getByTestId('push_permission_dialog')).toBeTruthy();
    expect(usageEvents()).toEqual(['push_permission_requested']);

    // Delivers the held-back reply: true must end in the "allowed" event, false in the same
    // "denied" event that a "no" sends.
    await act(async () => localNotificationsControl.answerPending(granted));
    await flush();
    expect(screen.queryByTestId('push_permission_dialog')).toBeNull();
    expect(usageEvents()).toEqual(['push_permission_requested', event]);
  });
});
