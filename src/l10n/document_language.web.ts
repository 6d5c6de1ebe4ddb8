import { useEffect } from 'react';

/** The page declares the language the app shows: screen readers and translators read `<html lang>`. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
