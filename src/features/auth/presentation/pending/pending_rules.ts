import { fmtTime } from '@/core/ui/app_widgets';

// A sign-in refusal carries the submission time in the service's own format, with or without the "T".
const _timeInMessage = /\d{4}-\d{2}-\d{2}[ T]\d{1,2}:\d{2}/;

const _rejectionWords = ['驳回', '未通过', '拒绝'];

/** Whether the service's message says the registration was turned down rather than still waiting. */
export function _rejected(msg: string): boolean {
  return _rejectionWords.some((word) => msg.includes(word));
}

/**
 * The submission time to show: the wizard's `time` when it came with one, otherwise the first date and
 * hour:minute found in the service's message, otherwise "".
 */
export function _time(msg: string, time: string): string {
  if (time !== '') return fmtTime(time);
  const found = _timeInMessage.exec(msg);
  return found ? found[0].replace(/T/g, ' ') : '';
}
