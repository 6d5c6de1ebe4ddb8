/*
 * Puts expo-notifications behind the `ReminderAlerts` interface. Every method goes through one
 * shared promise that imports the module, installs its handler and, on Android, creates the
 * channel, so nothing is scheduled before that setup is done. A demand travels out as `biz` and
 * `id` in the notification's data and comes back through the tap response to the `onOpen`
 * listener.
 */
import { Platform } from 'react-native';

import { reportSwallowedAt } from '@/core/log/dev_log';

import type { Biz } from './demand_seen_store';
import type { AlertPermission, ReminderAlerts } from './reminder_alert';

type NotificationsModule = typeof import('expo-notifications');

const CHANNEL = 'deadline-reminders';

/**
 * The data of a tapped notification arrives untyped, so its shape is checked before use: `{ biz:
 * 'pur', id: 3 }` passes, while an id of `'3'` gives null and the tap is ignored.
 */
function demandOf(data: unknown): { biz: Biz; id: number } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { biz, id } = data as Record<string, unknown>;
  if ((biz !== 'log' && biz !== 'pur') || typeof id !== 'number') return null;
  return { biz, id };
}

/**
 * Local notifications: the system shows them at their time whether the app runs or not, so the
 * claim is never asked; a reminder that is no longer wanted is cancelled instead, when the app sees
 * its demand leave bidding. The module loads on first use, off the start's path.
 */
export function createReminderAlerts(): ReminderAlerts {
  let loaded: Promise<NotificationsModule> | null = null;
  // `??=` keeps the promise rather than the module, so calls made while the import is still
  // running share it and the setup runs once.
  const notifications = () =>
    (loaded ??= import('expo-notifications').then(async (Notifications) => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        // Awaited before the module is handed out, because Android shows a notification only on a
        // channel that exists.
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: '竞价截止提醒 Bidding deadlines',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      return Notifications;
    }));
  // Any status other than granted or denied counts as undetermined.
  const permissionOf = async (read: (n: NotificationsModule) => Promise<{ status: string }>) => {
    const Notifications = await notifications();
    const { status } = await read(Notifications);
    const answer: AlertPermission =
      status === Notifications.PermissionStatus.GRANTED
        ? 'granted'
        : status === Notifications.PermissionStatus.DENIED
          ? 'denied'
          : 'undetermined';
    return answer;
  };

  return {
    permission: () => permissionOf((n) => n.getPermissionsAsync()),
    requestPermission: () => permissionOf((n) => n.requestPermissionsAsync()),
    async schedule(alert) {
      const Notifications = await notifications();
      // The alert's key doubles as the identifier, which lets `cancel` find the alert by key
      // alone.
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
      await (await notifications()).cancelScheduledNotificationAsync(key);
    },
    onOpen(listener) {
      // `remove` stays null until the module has loaded; a caller that unsubscribes earlier sets
      // `stopped`, and then no listener is added at all.
      let remove: (() => void) | null = null;
      let stopped = false;
      void notifications().then((Notifications) => {
        if (stopped) return;
        const open = (response: import('expo-notifications').NotificationResponse | null) => {
          const demand = demandOf(response?.notification.request.content.data);
          if (demand) listener(demand.biz, demand.id);
        };
        // A tap that started the app came before this listener.
        void Notifications.getLastNotificationResponseAsync().then(
          open,
          reportSwallowedAt('opening notification'),
        );
        const subscription = Notifications.addNotificationResponseReceivedListener(open);
        remove = () => subscription.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}
