/** Schemes an outside address may have; anything else (javascript:, file:, intent:) is never handed over. */
export type ExternalScheme = 'http' | 'https' | 'itms-apps' | 'market';

export const WEB_SCHEMES: readonly ExternalScheme[] = ['http', 'https'];
/** The App Store's and the Play Store's own links. */
export const STORE_SCHEMES: readonly ExternalScheme[] = ['itms-apps', 'market'];

const SCHEME_AND_REST = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(.*)$/;
// A host name, IPv4 or bracketed IPv6 address, an optional port, then an optional path, query or
// fragment without white space.
const WEB_REST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/;
// Store links name the app in their own way (apps.apple.com/app/id1, details?id=…).
const STORE_REST = /^\S+$/;

/**
 * The address to hand to an outside application, or null when its scheme is not among `schemes`
 * or it is not a well-formed address. Spaces (as in a file name) are encoded rather than refused.
 */
export function externalAddressOf(
  address: string,
  schemes: readonly ExternalScheme[] = WEB_SCHEMES,
): string | null {
  const url = address.trim().replace(/ /g, '%20');
  const match = SCHEME_AND_REST.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (!schemes.some((allowed) => allowed === scheme)) return null;
  const rest = scheme === 'http' || scheme === 'https' ? WEB_REST : STORE_REST;
  return rest.test(match[2]) ? url : null;
}
