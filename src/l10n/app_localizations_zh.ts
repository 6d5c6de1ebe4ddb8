import type { AppLocalizations } from './locale_types';

/** The Chinese catalog: a marker only, the texts live beside their screens as zh/en pairs. */
export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh' as const;
}
