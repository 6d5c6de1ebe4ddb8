import { httpAddressOf } from './external_address';

/**
 * Opens an address in a new browser tab. Only http and https addresses are opened; the result is
 * false when the address is refused or the browser blocked the tab.
 */
export async function openExternal(address: string): Promise<boolean> {
  const url = httpAddressOf(address);
  if (url === null || typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (tab === null) return false;
  // Keep the opened page from reaching back into the app (what "noopener" would do, but that
  // flag makes window.open return null, which would hide a blocked tab).
  tab.opener = null;
  return true;
}
