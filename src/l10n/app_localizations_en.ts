import type { AppLocalizations } from './app_localizations';

/** The English catalog: a marker only, the texts live beside their screens as zh/en pairs. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;
}
