import {
  AndroidImportance,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getBadgeCountAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationChannelGroupAsync,
  type Notification,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

export type * from './types';

function channelOf(notification: Notification): string | null {
  const { trigger, content } = notification.request;
  if (
    trigger &&
    typeof trigger === 'object' &&
    'channelId' in trigger &&
    typeof trigger.channelId === 'string'
  ) {
    return trigger.channelId;
  }
  const fromData = content.data?.channelKey;
  return typeof fromData === 'string' ? fromData : null;
}

function granted(status: NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

export const localNotifications: LocalNotifications = {
  async initialize({ channels, channelGroups }) {
    // Channels exist on Android only; the icon is the app's (set by the config plugin).
    if (Platform.OS !== 'android') return;
    for (const group of channelGroups) {
      await setNotificationChannelGroupAsync(group.key, { name: group.name });
    }
    for (const channel of channels) {
      await setNotificationChannelAsync(channel.key, {
        name: channel.name,
        description: channel.description,
        groupId: channel.groupKey,
        showBadge: channel.showBadge,
        importance: AndroidImportance.HIGH,
        enableLights: true,
        lightColor: channel.ledColor,
      });
    }
  },
  onAction(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener({ channelKey: channelOf(response.notification) }),
    );
    return () => subscription.remove();
  },
  onCreated(listener) {
    const subscription = addNotificationReceivedListener((notification) =>
      listener({ channelKey: channelOf(notification) }),
    );
    return () => subscription.remove();
  },
  getBadge: () => getBadgeCountAsync(),
  async setBadge(count) {
    await setBadgeCountAsync(count);
  },
  async isAllowed() {
    return granted(await getPermissionsAsync());
  },
  async requestPermission() {
    return granted(await requestPermissionsAsync());
  },
};
