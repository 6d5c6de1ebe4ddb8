import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { keepFocus } from './focus_keeper_dom';
import type { ModalScopeProps } from './modal_scope';

/**
 * The web's modal scopes, newest last: only the top one takes Tab, Shift+Tab and Escape, so a
 * dialog opened from a sheet closes first and gives the focus back to the sheet.
 */
type Scope = { node: HTMLElement; escape: () => void };
const scopes: Scope[] = [];

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of a scope that Tab stops at, in document order. */
function tabbables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !(el as HTMLButtonElement).disabled &&
      el.tabIndex >= 0 &&
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]'),
  );
}

function focusInside(scope: Scope): void {
  const [first] = tabbables(scope.node);
  (first ?? scope.node).focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = scopes[scopes.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) top.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  const list = tabbables(top.node);
  if (list.length === 0) {
    event.preventDefault();
    top.node.focus({ preventScroll: true });
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const last = list.length - 1;
  if (event.shiftKey && at <= 0) {
    event.preventDefault();
    list[last].focus();
  } else if (!event.shiftKey && (at === -1 || at === last)) {
    event.preventDefault();
    list[0].focus();
  }
}

function focusIsLost(): boolean {
  const focus = document.activeElement;
  return !focus || focus === document.body;
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // Capture: the scope decides before a control inside it (or the page) sees the key. Pointers
  // cannot reach the page under a scope (its backdrop covers it), so Tab is the way out to guard.
  document.addEventListener('keydown', onKeyDown, true);
}

/**
 * The web frame of an open dialog, sheet or drop-down: a dialog (or radio group) for screen readers, the focus
 * moved into it when it opens, Tab and Shift+Tab kept inside, Escape handed to `onEscape`, and the
 * focus given back to the control that had it before (the one that opened it) when it closes.
 */
export function ModalScope(props: ModalScopeProps) {
  const { active, onEscape, kind = 'dialog', label, style, pointerEvents, testID, children } = props;
  const ref = useRef<View>(null);
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    const node = ref.current;
    if (!active || !(node instanceof HTMLElement)) return;
    listen();
    const focus = document.activeElement;
    const opener = focus instanceof HTMLElement && focus !== document.body ? focus : null;
    const scope: Scope = { node, escape: () => escapeRef.current?.() };
    scopes.push(scope);
    // A field that focused itself on mounting keeps the focus.
    if (!node.contains(document.activeElement)) focusInside(scope);
    return () => {
      scopes.splice(scopes.indexOf(scope), 1);
      if (!focusIsLost() && !node.contains(document.activeElement)) return;
      // The focus inside is about to vanish with the scope: let it go now, so it counts as lost.
      (document.activeElement as HTMLElement | null)?.blur?.();
      const under = scopes[scopes.length - 1];
      // Back to the control that opened it, also when its screen has drawn it anew meanwhile.
      if (under && !(opener && under.node.contains(opener))) focusInside(under);
      else if (opener) keepFocus(opener);
    };
  }, [active]);

  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      pointerEvents={pointerEvents}
      role={kind}
      aria-modal={kind === 'dialog' ? true : undefined}
      aria-label={label}
      // Takes the focus itself when nothing inside can.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}
