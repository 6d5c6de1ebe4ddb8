import type { AppLocalizations } from './app_localizations';

/** The Chinese catalog: a marker only, the texts live beside their screens as zh/en pairs. */
export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh' as const;
}
