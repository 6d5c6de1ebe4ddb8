// In a browser already: sending the user to open a browser would be no help, and the address is
// the page's own.
export function unreachableMessage(_origin: string): string {
  return '连不上服务器，请检查网络后重试';
}
