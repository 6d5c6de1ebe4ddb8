import { useEffect } from 'react';

import { usePalette, withOpacity } from '@/core/theme/app_theme';

/** The focus colour of every rule below and of the light primitives' own ring. */
export const FOCUS_RING_VAR = '--app-focus-ring';

// Every control a keyboard reaches shows a ring in the look's focus colour, set off from it. Text
// fields mark focus with their own underline or border. A control inside a clipping container (a
// rounded card or menu group) asks for the ring inside its edge, where it is not cut off.
const FOCUS_CSS = [
  `html :focus-visible:not(input):not(textarea){outline:2px solid var(${FOCUS_RING_VAR});outline-offset:2px}`,
  `html [data-focus-ring="inset"]:focus-visible{outline-offset:-2px}`,
  // A dialog or menu frame takes the focus only when nothing inside it can: no ring around it.
  `html [tabindex="-1"]:focus-visible{outline:none}`,
].join('\n');

/** The tints that a control under the mouse, and one pressed, lays over its own fill. */
export const HOVER_VAR = '--app-hover';
export const PRESS_VAR = '--app-press';

const ACTIVE = ['button', 'tab', 'radio', 'checkbox', 'switch', 'link', 'menuitem']
  .map((role) => `html [role="${role}"]:not([aria-disabled="true"])`)
  .concat('html .lite-tap');
const tint = (name: string) => `background-image:linear-gradient(var(${name}),var(${name}))`;
// What can be clicked shows the hand and, under a mouse (not after a touch), a tint over its own
// fill; a press deepens it. An image over the fill changes neither its colours nor its layout.
const POINTER_CSS = [
  `${ACTIVE.join(',')}{cursor:pointer}`,
  `@media (hover:hover){${ACTIVE.map((s) => `${s}:hover`).join(',')}{${tint(HOVER_VAR)}}}`,
  `${ACTIVE.map((s) => `${s}:active`).join(',')}{${tint(PRESS_VAR)}}`,
].join('\n');

const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
// react-native-web answers Enter on every pressable but Space only on buttons, and leaves Enter on a
// link to the browser, which follows only real anchors. These roles get the keys their ARIA
// pattern promises.
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
]);

function keyTarget(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

function onKeyDown(event: KeyboardEvent): void {
  const target = keyTarget(event);
  if (!target || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === 'Enter' && role === 'link') {
    event.preventDefault();
    if (!event.repeat) target.click();
  } else if (event.key === ' ' && SPACE_ROLES.has(role)) {
    // The page would scroll; the control acts when the key comes up, as buttons do.
    event.preventDefault();
  }
}

function onKeyUp(event: KeyboardEvent): void {
  const target = keyTarget(event);
  if (!target || event.key !== ' ') return;
  if (SPACE_ROLES.has(target.getAttribute('role') ?? '')) target.click();
}

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = `${FOCUS_CSS}\n${POINTER_CSS}`;
  document.head.appendChild(style);
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('keyup', onKeyUp);
}

/**
 * Mounted once inside the theme: the focus ring, the hover and pressed tints, and Enter and Space for the roles that
 * react-native-web leaves without them. The ring is the look's accent for text, which stands out
 * from the canvas and the cards of its look (4.5:1, where 3:1 is asked of a focus mark) where the
 * browser's own black ring vanishes on the dark cards.
 */
export function WebAccessibility() {
  const { accentText, ink } = usePalette();
  useEffect(install, []);
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(FOCUS_RING_VAR, accentText);
    root.setProperty(HOVER_VAR, withOpacity(ink, 0.06));
    root.setProperty(PRESS_VAR, withOpacity(ink, 0.12));
  }, [accentText, ink]);
  return null;
}
