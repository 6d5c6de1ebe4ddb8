import { createContext, createElement, type ReactNode, useCallback, useContext, useMemo } from 'react';

import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';
import { useDeviceLocales } from './device_locales';
import { useDocumentLanguage } from './document_language';
import type { AppLocale, AppLocalizations, DeviceLocale } from './locale_types';
import type { Tr } from './text_pair';

export type { AppLocale, AppLocalizations, DeviceLocale } from './locale_types';

/** Supported languages, in the order the app declares them. */
const supportedLocales: readonly AppLocale[] = ['en', 'zh'];

// Retired ISO 639 codes that some platforms still report, mapped to their current form.
const _deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale (script and region dropped), lower case, with retired codes mapped. */
export function languageCodeOf(locale: DeviceLocale): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode || locale.languageTag;
  const code = (tag.split(/[-_]/)[0] ?? '').trim().toLowerCase();
  return _deprecatedLanguageCodes[code] ?? code;
}

/**
 * Chinese when the device's first language is Chinese (any script or region), English for every
 * other language, and Chinese when the device reports no locale at all.
 */
export function resolveAppLocale(deviceLocales: readonly DeviceLocale[] | null | undefined): AppLocale {
  const first = deviceLocales?.[0];
  if (first === undefined) return 'zh';
  return languageCodeOf(first) === 'zh' ? 'zh' : 'en';
}

const _zh = new AppLocalizationsZh();
const _en = new AppLocalizationsEn();

/** Loads the catalog of a locale; only "en" and "zh" are supported. */
class _AppLocalizationsDelegate {
  isSupported(locale: DeviceLocale): boolean {
    return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
  }

  /** Synchronous: the catalogs hold no data to wait for. */
  load(locale: DeviceLocale): AppLocalizations {
    const code = languageCodeOf(locale);
    if (code === 'zh') return _zh;
    if (code === 'en') return _en;
    throw new Error(`AppLocalizations.load: unsupported locale "${code}"`);
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

/** The text rule: Chinese exactly when the catalog is the Chinese variant. */
export function isZh(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsZh;
}

/** The catalog in force; read it with `useL10n` (the overlay host re-provides it in its portal). */
export const L10nContext = createContext<AppLocalizations | null>(null);

/** Follows the device's language list (re-read when it changes); `locale` forces one, for tests. */
export function L10nProvider({ locale, children }: { locale?: AppLocale; children: ReactNode }) {
  const deviceLocales = useDeviceLocales();
  const resolved = locale ?? resolveAppLocale(deviceLocales);
  useDocumentLanguage(resolved);
  return createElement(L10nContext.Provider, { value: appLocalizationsDelegate.load(resolved) }, children);
}

export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n: no L10nProvider above this component');
  return l10n;
}

/** `tr(zh, en)` gives the text of the pair for the language in force. */
export function useTr(): Tr {
  const zh = isZh(useL10n());
  return useCallback((zhText: string, enText: string) => (zh ? zhText : enText), [zh]);
}

/** The product name in the language in force (window and task-switcher title). */
export function useAppTitle(): string {
  const tr = useTr();
  return useMemo(() => tr('岚拓竞采平台', 'tEVRA Cargo Bid'), [tr]);
}
