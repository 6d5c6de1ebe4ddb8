import * as Linking from 'expo-linking';

import { httpAddressOf } from './external_address';

/**
 * Opens an address in an outside application (browser or viewer). Only http and https addresses
 * are handed over; the result says whether the system took it.
 */
export async function openExternal(address: string): Promise<boolean> {
  const url = httpAddressOf(address);
  if (url === null) return false;
  try {
    // openURL rejects when no application takes the address; canOpenURL would need every scheme
    // declared in the Android manifest, so it is not asked first.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
