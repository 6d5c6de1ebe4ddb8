import { type ExternalScheme, externalAddressOf, WEB_SCHEMES } from './external_address';

/**
 * Opens an address in a new browser tab, never in place of the app. Only addresses with one of
 * `schemes` are opened; the result is false when the address is refused or the browser blocked
 * the tab. It opens before any wait, so the browser still counts it as part of the user's tap.
 */
export async function openExternal(
  address: string,
  schemes: readonly ExternalScheme[] = WEB_SCHEMES,
): Promise<boolean> {
  const url = externalAddressOf(address, schemes);
  if (url === null || typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  // Keep the opened page from reaching back into the app. This is what "noopener" would do, but
  // with that flag window.open always returns null, which would hide a blocked tab.
  tab.opener = null;
  return true;
}
