// Scheme, a host name, IPv4 or bracketed IPv6 address, an optional port, then an optional path,
// query or fragment without white space.
const HTTP_ADDRESS =
  /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/;

/**
 * The address to hand to an outside application, or null when it is not an http(s) address.
 * Spaces in a file name are encoded rather than refused; other schemes (file:, javascript:,
 * intent:) are never opened.
 */
export function httpAddressOf(address: string): string | null {
  const url = address.trim().replace(/ /g, '%20');
  return HTTP_ADDRESS.test(url) ? url : null;
}
