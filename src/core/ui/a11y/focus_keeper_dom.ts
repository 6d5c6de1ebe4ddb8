/**
 * Keeps the keyboard focus on a control through what a screen does to it meanwhile. A browser lets
 * go of the focus of a button that becomes disabled (a submit button while it is busy) and of one
 * that its screen draws anew (a form drawn again after a reload), leaving a keyboard user at the
 * top of the page. While the focus is lost, the kept control takes it back as soon as it can: the
 * element itself, or the one that took its place (found by its test id). Keeping ends when the
 * focus goes elsewhere, or after a while.
 *
 * Browser only: a helper of the web twins (busy focus, modal scope), which no phone build imports.
 */

const KEEP_MS = 10_000;

let keeping: (() => void) | null = null;

function focusIsLost(): boolean {
  const focus = document.activeElement;
  return !focus || focus === document.body;
}

/** Stops keeping the focus (tests start clean with it). */
export function stopKeepingFocus(): void {
  keeping?.();
}

export function keepFocus(element: HTMLElement): void {
  keeping?.();
  // The nearest test id names the control: its own, or that of the card it lies over.
  const named = element.closest<HTMLElement>('[data-testid]');
  const testID = named?.getAttribute('data-testid') ?? null;
  const inside = named !== null && named !== element;

  const target = (): HTMLElement | null => {
    if (element.isConnected) return element;
    if (testID === null) return null;
    const again = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).find(
      (candidate) => candidate.getAttribute('data-testid') === testID,
    );
    return inside ? (again?.querySelector<HTMLElement>('[tabindex="0"], button') ?? null) : (again ?? null);
  };
  const attempt = () => {
    if (!focusIsLost()) return;
    const control = target();
    if (control && !control.matches(':disabled')) control.focus({ preventScroll: true });
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== target()) stop();
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(() => stop(), KEEP_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('focusin', onFocusIn, true);
    if (keeping === stop) keeping = null;
  };
  keeping = stop;
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
  document.addEventListener('focusin', onFocusIn, true);
  attempt();
}
