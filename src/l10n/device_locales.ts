import { useLocales } from 'expo-localization';

import type { DeviceLocale } from './locale_types';

/** The device's languages, best first, re-read when the user changes them. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useLocales();
}
