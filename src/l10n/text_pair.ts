/** A text in both languages, Chinese first: handed to `tr(...pair)` by the screen that shows it. */
export type TextPair = readonly [zh: string, en: string];

/** Gives the text of a pair for the language in force (`useTr`). */
export type Tr = (zh: string, en: string) => string;
