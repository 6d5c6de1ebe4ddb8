// iPhones: the message names Safari, the browser every iPhone has.
export function unreachableMessage(origin: string): string {
  return `连不上服务器，请用 Safari 打开 ${origin} 后重试`;
}
