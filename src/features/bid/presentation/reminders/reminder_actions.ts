/*
 * Takes the user from a choice of lead time to a stored reminder and a toast that tells the
 * outcome. The notification permission is settled between the choice and the store call, but it
 * does not decide whether the reminder is set: it only picks the wording of the success toast.
 */
import { confirmDialog } from '@/core/ui/overlays/dialog';
import { showActionSheet } from '@/core/ui/overlays/bottom_sheet';
import { toast } from '@/core/ui/overlays/toast';
import type { AlertPermission } from '@/features/bid/data/on_device/reminder_alert';
import type { ReminderInput, ReminderStore } from '@/features/bid/data/on_device/reminder_store';
import { leadLabel, type ReminderLead } from '@/features/bid/data/on_device/reminder_times';
import type { Tr } from '@/l10n/text_pair';

import { permissionReason, permissionRefused } from './permission_texts';

/** The platform's permission, asked (after saying why) only while it has never been answered. */
async function permissionFor(tr: Tr, store: ReminderStore): Promise<AlertPermission> {
  // A failed read counts as denied, so the flow goes on to set the reminder without prompting.
  const now = await store.permission().catch((): AlertPermission => 'denied');
  if (now !== 'undetermined') return now;
  const agreed = await confirmDialog(
    tr('允许通知', 'Allow notifications'),
    permissionReason(tr),
    tr('暂不', 'Not now'),
    tr('继续', 'Continue'),
  );
  // Declining here leaves the platform's own question unasked, so a later reminder can offer it
  // again.
  if (!agreed) return 'undetermined';
  return store.requestPermission().catch((): AlertPermission => 'denied');
}

/** Offers the leads still ahead, then sets the chosen reminder and says how it will come. */
export async function setReminderFlow(
  tr: Tr,
  store: ReminderStore,
  leads: readonly ReminderLead[],
  demand: Omit<ReminderInput, 'lead'>,
): Promise<void> {
  const lead = await showActionSheet<ReminderLead>(
    tr('提醒我', 'Remind me'),
    leads.map((value) => ({ label: leadLabel(tr, value), value, testID: `remind-${value}` })),
  );
  // Closing the sheet ends the flow before any permission question appears.
  if (lead === undefined) return;
  const permission = await permissionFor(tr, store);
  const outcome = await store.set({ ...demand, lead });
  // A lead offered as still ahead can run out while the sheet or the permission dialog stays open.
  if (outcome === 'past') toast(tr('该提醒时间已过，请选择其他时间', 'That time has passed. Choose another'));
  else if (outcome === 'signed-out') toast(tr('请先登录', 'Please sign in first'));
  else toast(permission === 'granted' ? tr('已设提醒', 'Reminder set') : permissionRefused(tr));
}
