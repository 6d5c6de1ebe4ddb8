// iPhones: the message names Safari, the browser every iPhone has.
export const OPEN_SITE = '请用 Safari 打开';
