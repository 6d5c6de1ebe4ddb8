// The slider pattern's keys on the web: one entry up or down, a page of five, or to either end.
// Phones turn an adjustable control with the screen reader's swipes instead.
const STEPS: Record<string, number> = {
  ArrowUp: -1,
  ArrowLeft: -1,
  ArrowDown: 1,
  ArrowRight: 1,
  PageUp: -5,
  PageDown: 5,
  Home: -Infinity,
  End: Infinity,
};

type KeyPress = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };

/** How many entries a key press moves a focused slider by, or null for a key it does not take. */
export function sliderStep(event: KeyPress): number | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  return STEPS[event.key] ?? null;
}
