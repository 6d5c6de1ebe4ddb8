import * as Linking from 'expo-linking';

import { type ExternalScheme, externalAddressOf, WEB_SCHEMES } from './external_address';

/**
 * Opens an address in an outside application (browser, viewer or app store). Only addresses with
 * one of `schemes` are handed over; the result says whether the system took it.
 */
export async function openExternal(
  address: string,
  schemes: readonly ExternalScheme[] = WEB_SCHEMES,
): Promise<boolean> {
  const url = externalAddressOf(address, schemes);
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
