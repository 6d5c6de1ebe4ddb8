/** Phones have no page whose language to declare. */
export function useDocumentLanguage(_language: string): void {}
