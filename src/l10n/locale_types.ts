/** The shapes the language catalogs and the locale rule share; kept apart so neither imports the other. */

export type AppLocale = 'zh' | 'en';

/**
 * The text catalog in force. It carries no texts: it only marks the language, and each screen writes
 * its texts as Chinese/English pairs and picks one with `useTr` (or `isZh`).
 */
export interface AppLocalizations {
  readonly localeName: AppLocale;
}

/** A device locale as expo-localization reports it, or a bare language tag such as "zh_Hant_HK". */
export type DeviceLocale = string | { languageTag: string; languageCode?: string | null };
