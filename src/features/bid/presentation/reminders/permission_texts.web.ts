import type { Tr } from '@/l10n/text_pair';

/** Why the app asks to notify, said before the browser's own question. */
export function permissionReason(tr: Tr): string {
  return tr(
    '竞价截止前，我们会用浏览器通知提醒您（本页需保持打开）。请在下一步允许通知。',
    'To remind you before bidding closes, the browser shows a notification while this page is open. Allow notifications in the next step.',
  );
}

/** Said when notifications are refused: the reminder stays, shown inside the app. */
export function permissionRefused(tr: Tr): string {
  return tr(
    '已设提醒，但浏览器不会通知您：应用打开时会在页面内提醒，也可在“我的提醒”中查看。',
    'Reminder set, but the browser will not notify you: while the app is open it shows inside it, and under Reminders.',
  );
}
