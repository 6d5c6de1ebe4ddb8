// A date or a time broken over two lines ("2026-12-" / "21 04:42") reads as two values. Within
// each one the hyphens become non-breaking hyphens and the space a non-breaking space, so a line
// breaks only around it; the text reads and sounds the same.
const DATE_TIME = /\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?|\b\d{1,2}:\d{2}\b/g;

export function keepDatesWhole(text: string): string {
  return text.replace(DATE_TIME, (found) => found.replace(/-/g, '\u2011').replace(/[ T]/g, '\u00A0'));
}
