// Web tweak of the browser's key handling, app-wide (installed once by src/main.tsx).
// Buys no bench figure: it is a fault it mends (a held Enter on a focused card opened it once per
// repeat); the bench's hall figures are read with it in place.
// On an upgrade of react-native-web: check whether a pressable with the button role is still drawn
// as a native <button> clicked on every repeat, and whether it starts ignoring repeats itself, in
// which case this listener goes (e2e/screen_faults.e2e.ts holds keys on a real hall card).

// Roles whose element the browser activates with Enter: react-native-web draws a pressable with
// the button role as a native <button>, which is clicked on every keydown of a held Enter.
const ACTIVATED_BY_KEYS = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);

function activatedByKeys(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return false;
  const tag = element.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return false;
  return tag === 'BUTTON' || tag === 'A' || ACTIVATED_BY_KEYS.has(element.getAttribute('role') ?? '');
}

/**
 * A button acts once per press. A held Enter or Space repeats its keydown; on a focused button each
 * repeat would press it again (a card pushed three times). The repeats are stopped before the
 * browser turns them into clicks; text fields keep theirs. Answers the removal.
 */
export function ignoreHeldKeys(target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    if (activatedByKeys(event.target)) event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown, true);
  return () => target.removeEventListener('keydown', onKeyDown, true);
}
