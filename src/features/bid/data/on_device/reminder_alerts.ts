import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Biz } from './demand_seen_store';
import type { AlertPermission, ReminderAlerts } from './reminder_alert';

const CHANNEL = 'deadline-reminders';

function permissionOf(status: Notifications.PermissionStatus): AlertPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

function demandOf(data: unknown): { biz: Biz; id: number } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { biz, id } = data as Record<string, unknown>;
  if ((biz !== 'log' && biz !== 'pur') || typeof id !== 'number') return null;
  return { biz, id };
}

/**
 * Local notifications: the system shows them at their time whether the app runs or not, so the
 * claim is never asked; a reminder that is no longer wanted is cancelled instead, when the app sees
 * its demand leave bidding.
 */
export function createReminderAlerts(): ReminderAlerts {
  let prepared: Promise<void> | null = null;
  const prepare = () =>
    (prepared ??= (async () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: '竞价截止提醒 Bidding deadlines',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
    })());

  return {
    async permission() {
      return permissionOf((await Notifications.getPermissionsAsync()).status);
    },
    async requestPermission() {
      return permissionOf((await Notifications.requestPermissionsAsync()).status);
    },
    async schedule(alert) {
      await prepare();
      await Notifications.scheduleNotificationAsync({
        identifier: alert.key,
        content: { title: alert.title, body: alert.body, data: { biz: alert.biz, id: alert.id } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: alert.at,
          channelId: CHANNEL,
        },
      });
    },
    async cancel(key) {
      await Notifications.cancelScheduledNotificationAsync(key);
    },
    onOpen(listener) {
      const open = (response: Notifications.NotificationResponse | null) => {
        const demand = demandOf(response?.notification.request.content.data);
        if (demand) listener(demand.biz, demand.id);
      };
      // A tap that started the app came before this listener.
      void Notifications.getLastNotificationResponseAsync().then(open, () => {});
      const subscription = Notifications.addNotificationResponseReceivedListener(open);
      return () => subscription.remove();
    },
  };
}
