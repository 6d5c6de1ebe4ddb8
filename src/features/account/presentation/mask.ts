/** An 11-character mobile shown as its first three and last four characters; any other length unchanged. */
export function _mask(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}  ****  ${mobile.slice(7)}` : mobile;
}
