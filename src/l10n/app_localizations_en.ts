import type { AppLocalizations } from './locale_types';

/** The English catalog: a marker only, the texts live beside their screens as zh/en pairs. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;
}
