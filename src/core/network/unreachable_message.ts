// Android phones: open the service's site in any browser, which shows whether the phone reaches it.
export function unreachableMessage(origin: string): string {
  return `连不上服务器，请用浏览器打开 ${origin} 后重试`;
}
