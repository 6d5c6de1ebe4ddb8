import * as Linking from 'expo-linking';

import { updateAddressOf } from './version_answer';

/**
 * Hands the update address to the browser or the app store. Addresses the app may not open, and
 * addresses no application takes, are dropped silently; the caller only waits for the answer.
 */
export async function openUpdateAddress(url: string): Promise<void> {
  const address = updateAddressOf(url);
  if (address === null) return;
  try {
    await Linking.openURL(address);
  } catch {
    // No browser or store for it: nothing to tell the user.
  }
}
