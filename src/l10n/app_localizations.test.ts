/*
 * Pins down how device locales become one of the two app languages and how a language becomes a
 * catalog. The cases run from the choice of locale, through the language code it rests on, to the
 * delegate and the Chinese check. Choosing falls back to English for other languages, whereas
 * loading a catalog has no fallback and throws.
 */
import { appLocalizationsDelegate, isZh, languageCodeOf, resolveAppLocale } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

describe('resolveAppLocale', () => {
  // Each row is an argument list, hence the double brackets: the first row passes ['zh-CN'] as
  // locales and 'zh' as expected.
  it.each([
    [['zh-CN'], 'zh'],
    [['zh_TW'], 'zh'],
    [['zh-Hant-HK'], 'zh'],
    [['zh_Hant_HK'], 'zh'],
    [[{ languageTag: 'zh-Hant-TW', languageCode: 'zh' }], 'zh'],
    [['en-US'], 'en'],
    [['fr-FR'], 'en'],
    [['ja-JP'], 'en'],
    [['iw-IL'], 'en'],
    // Only the first language counts: Chinese as a second choice still gives English.
    [['fr-FR', 'zh-CN'], 'en'],
    [['en-GB', 'zh-CN'], 'en'],
    [['zh-CN', 'en-US'], 'zh'],
    [[], 'zh'],
  ])('%j gives %s', (locales, expected) => {
    expect(resolveAppLocale(locales)).toBe(expected);
  });

  it('gives Chinese when the device reports nothing at all', () => {
    expect(resolveAppLocale(null)).toBe('zh');
    expect(resolveAppLocale(undefined)).toBe('zh');
  });
});

describe('languageCodeOf', () => {
  // For example, 'mo_MD' is cut at the underscore to 'mo', which then maps to 'ro'.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['mo_MD', 'ro'],
    ['ZH-cn', 'zh'],
    ['pt-BR', 'pt'],
  ])('%s has the language code %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});

describe('the catalog delegate', () => {
  it.each([
    ['en', true],
    ['en-AU', true],
    ['zh-Hans-CN', true],
    ['fr', false],
    ['he', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the variant of the language at once', () => {
    expect(appLocalizationsDelegate.load('zh-TW')).toBeInstanceOf(AppLocalizationsZh);
    expect(appLocalizationsDelegate.load('en-US')).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  // resolveAppLocale(['fr']) would give 'en', but load takes the tag directly and must not hide a
  // wrong one.
  it('refuses a language the locale rule never produces', () => {
    expect(() => appLocalizationsDelegate.load('fr')).toThrow(/unsupported/);
  });

  it('marks only the Chinese variant as Chinese', () => {
    expect(isZh(new AppLocalizationsZh())).toBe(true);
    expect(isZh(new AppLocalizationsEn())).toBe(false);
  });
});
