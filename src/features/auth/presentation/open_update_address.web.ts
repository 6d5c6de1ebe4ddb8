import { updateAddressOf } from './version_answer';

/**
 * Opens the update address in a new tab, never in place of the app. It runs before any wait so
 * the browser still counts it as part of the button tap and lets the tab open.
 */
export async function openUpdateAddress(url: string): Promise<void> {
  const address = updateAddressOf(url);
  if (address === null || typeof window === 'undefined') return;
  window.open(address, '_blank', 'noopener,noreferrer');
}
