import { useSyncExternalStore } from 'react';

import type { DeviceLocale } from './locale_types';

// expo-localization's web locales build number formats and Intl.Locale objects for every language
// of the browser, which delays the first screen noticeably on slow phones; the language choice
// needs the tags alone.
function subscribe(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

let lastKey = '';
let lastTags: readonly string[] = [];

function readTags(): readonly string[] {
  const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  const key = tags.join(',');
  // A stable array while the list is unchanged, as useSyncExternalStore requires.
  if (key !== lastKey) {
    lastKey = key;
    lastTags = tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  }
  return lastTags;
}

/** The browser's languages, best first, re-read when the user changes them. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useSyncExternalStore(subscribe, readTags, readTags);
}
