import type { Tr } from '@/l10n/text_pair';

/** Why the app asks to notify, said before the system's own question. */
export function permissionReason(tr: Tr): string {
  return tr(
    '竞价截止前，我们会用系统通知提醒您，即使应用没有打开。请在下一步允许通知。',
    'To remind you before bidding closes, even when the app is closed, it shows a system notification. Allow notifications in the next step.',
  );
}

/** Said when notifications are refused: the reminder stays, only in the app. */
export function permissionRefused(tr: Tr): string {
  return tr(
    '已设提醒，但系统不会通知您：提醒显示在“我的”→“我的提醒”中。',
    'Reminder set, but the system will not notify you: it shows under Me → Reminders.',
  );
}
