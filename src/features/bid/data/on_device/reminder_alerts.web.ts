import { reportSwallowed } from '@/core/log/dev_log';

import type { Biz } from './demand_seen_store';
import { type AlertPermission, type ReminderAlerts, reminderBanners } from './reminder_alert';

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); a later alert waits in steps.
const MAX_TIMER_MS = 2_147_483_647;

function permissionNow(): AlertPermission {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

/**
 * The browser has no scheduled notifications: while the app is open a timer waits for each alert,
 * then asks its claim (the reminder still wanted, the demand still in bidding) and shows it as a
 * system notification when permitted, else as a banner in the app.
 */
export function createReminderAlerts(): ReminderAlerts {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const openers = new Set<(biz: Biz, id: number) => void>();
  const open = (biz: Biz, id: number) => {
    for (const listener of [...openers]) listener(biz, id);
  };

  const arm = (key: string, at: number, fire: () => void) => {
    const wait = Math.max(0, at - Date.now());
    timers.set(
      key,
      setTimeout(
        () => {
          if (wait > MAX_TIMER_MS) arm(key, at, fire);
          else {
            timers.delete(key);
            fire();
          }
        },
        Math.min(wait, MAX_TIMER_MS),
      ),
    );
  };

  return {
    async permission() {
      return permissionNow();
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      try {
        await Notification.requestPermission();
      } catch (error) {
        // Older engines take a callback only; the permission read below says what the user chose.
        reportSwallowed('notification permission', error);
      }
      return permissionNow();
    },
    async schedule(alert, claim) {
      clearTimeout(timers.get(alert.key));
      arm(alert.key, alert.at, () => {
        void claim().then((wanted) => {
          if (!wanted) return;
          const { key, title, body, biz, id } = alert;
          if (permissionNow() === 'granted') {
            const shown = new Notification(title, { body, tag: key });
            shown.onclick = () => {
              window.focus();
              shown.close();
              open(biz, id);
            };
          } else {
            reminderBanners.show({ key, title, body, biz, id });
          }
        });
      });
    },
    async cancel(key) {
      clearTimeout(timers.get(key));
      timers.delete(key);
      reminderBanners.dismiss(key);
    },
    onOpen(listener) {
      openers.add(listener);
      return () => {
        openers.delete(listener);
      };
    },
  };
}
