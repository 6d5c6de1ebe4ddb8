import { createEmitter } from '@/core/registry/emitter';

import type { Biz } from './demand_seen_store';

/** Whether the platform may show the app's notifications. */
export type AlertPermission = 'granted' | 'denied' | 'undetermined';

/** One deadline reminder as the platform shows it; a tap opens the demand. */
export type ReminderAlert = { key: string; at: number; title: string; body: string; biz: Biz; id: number };

/**
 * Asked at the moment an alert is due, where the app is running then (the web): the reminder is
 * still wanted and its demand still in bidding. False keeps the alert quiet.
 */
export type AlertClaim = () => Promise<boolean>;

/** The platform's notifications for deadline reminders (phones: local notifications; web: see twin). */
export interface ReminderAlerts {
  permission(): Promise<AlertPermission>;
  requestPermission(): Promise<AlertPermission>;
  schedule(alert: ReminderAlert, claim: AlertClaim): Promise<void>;
  cancel(key: string): Promise<void>;
  /** Calls `listener` with the demand of an alert the user tapped; answers the removal. */
  onOpen(listener: (biz: Biz, id: number) => void): () => void;
}

/** A reminder shown inside the app (the web without notification permission): until dismissed. */
export type ReminderBanner = Omit<ReminderAlert, 'at'>;

let banners: readonly ReminderBanner[] = [];
const bannerChanges = createEmitter();

export const reminderBanners = {
  subscribe: bannerChanges.subscribe,
  current: (): readonly ReminderBanner[] => banners,
  show(banner: ReminderBanner): void {
    banners = [...banners.filter((shown) => shown.key !== banner.key), banner];
    bannerChanges.emit();
  },
  dismiss(key: string): void {
    banners = banners.filter((shown) => shown.key !== key);
    bannerChanges.emit();
  },
  /** Drops the banners whose key starts with the prefix (an account's, when it leaves). */
  dismissWhere(prefix: string): void {
    const kept = banners.filter((shown) => !shown.key.startsWith(prefix));
    if (kept.length === banners.length) return;
    banners = kept;
    bannerChanges.emit();
  },
};
