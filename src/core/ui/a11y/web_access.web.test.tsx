/*
 * Runs the web modal scope and the keyboard bridge in jsdom, sending key events to whatever
 * element holds the focus. Every test mounts a new view, and rerendering it opens or closes a
 * scope. The key listeners stay on `document` once added, so they carry over from test to test
 * while the view and the focus keeper are cleared.
 */
import { act, type ReactNode } from 'react';

import { type DomView, mountInDom } from '@test/render_web';

import { stopKeepingFocus } from './focus_keeper_dom';
import { ModalScope } from './modal_scope.web';
import { WebAccessibility } from './web_access.web';

let view: DomView;
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/**
 * Returns whether a handler cancelled the key. jsdom does not move the focus on a dispatched Tab,
 * so a move seen afterwards is the scope's doing.
 */
function key(type: 'keydown' | 'keyup', key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent(type, { key, shiftKey, bubbles: true, cancelable: true });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event.defaultPrevented;
}

function page(scope: ReactNode) {
  return (
    <>
      <button data-testid="opener">open</button>
      {scope}
    </>
  );
}

function dialog(onEscape: (() => void) | undefined, active = true) {
  return (
    <ModalScope testID="scope" active={active} label="请确认报价" onEscape={onEscape}>
      <button data-testid="cancel">取消</button>
      <button data-testid="ok">确认</button>
    </ModalScope>
  );
}

beforeEach(() => {
  document.body.innerHTML = '';
  view = mountInDom();
  // jsdom lays nothing out; every element counts as shown. Only the list's length is read, and jsdom
  // has no DOMRectList to build, so a one-entry array stands in for it.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  // The harness has unmounted the view by now. A closed scope's keeper would wait a while for its
  // opener to come back.
  stopKeepingFocus();
  jest.restoreAllMocks();
});

describe('ModalScope on the web', () => {
  it('is a named modal dialog that takes the focus and keeps Tab and Shift+Tab inside', () => {
    view.rerender(page(null));
    byId('opener').focus();
    view.rerender(page(dialog(jest.fn())));
    const scope = byId('scope');
    expect([
      scope.getAttribute('role'),
      scope.getAttribute('aria-modal'),
      scope.getAttribute('aria-label'),
    ]).toEqual(['dialog', 'true', '请确认报价']);
    expect(document.activeElement).toBe(byId('cancel'));
    byId('ok').focus();
    // From the last button Tab wraps to the first, and Shift+Tab from there wraps back to the
    // last. Between the ends the scope leaves the key to the browser.
    expect(key('keydown', 'Tab')).toBe(true);
    expect(document.activeElement).toBe(byId('cancel'));
    expect(key('keydown', 'Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('ok'));
  });

  it('hands Escape to the top scope only and gives the focus back to the opener when it closes', () => {
    const onEscape = jest.fn();
    view.rerender(page(null));
    byId('opener').focus();
    view.rerender(page(dialog(onEscape)));
    expect(key('keydown', 'Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    view.rerender(page(dialog(onEscape, false)));
    expect(document.activeElement).toBe(byId('opener'));
    // The scope list is empty now, so the listener still on `document` returns at once and the
    // count stays 1.
    key('keydown', 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('keeps Escape from the page while a scope cannot be dismissed', () => {
    const onPageKey = jest.fn();
    document.addEventListener('keydown', onPageKey);
    view.rerender(page(dialog(undefined)));
    expect(key('keydown', 'Escape')).toBe(true);
    // The page listens on the same node but in the bubble phase; the scope stops the event in the
    // capture phase, before it gets there.
    expect(onPageKey).not.toHaveBeenCalled();
    document.removeEventListener('keydown', onPageKey);
  });
});

describe('the keyboard bridge on the web', () => {
  it.each([
    ['Space on a checkbox, when released', 'checkbox', ' ', 1],
    ['Space on a tab', 'tab', ' ', 1],
    ['Space on a radio', 'radio', ' ', 1],
    ['Enter on a link', 'link', 'Enter', 1],
    ['Space on a link (links take Enter only)', 'link', ' ', 0],
    ['Enter on a checkbox (react-native-web answers it itself)', 'checkbox', 'Enter', 0],
  ])('%s: pressed %i time(s) by the bridge', (_name, role, pressed, times) => {
    const onClick = jest.fn();
    // Each row mounts the bridge again, yet its listeners are added once; a second set would click
    // twice.
    view.rerender(
      <>
        <WebAccessibility />
        <div data-testid="control" role={role} tabIndex={0} onClick={onClick} />
      </>,
    );
    byId('control').focus();
    key('keydown', pressed);
    // Both halves are sent in every row, so a count of 1 also shows that the key acts on just one
    // of them: Enter on keydown, Space on keyup.
    key('keyup', pressed);
    expect(onClick).toHaveBeenCalledTimes(times);
  });
});
