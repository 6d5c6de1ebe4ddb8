/*
 * Drives the web `Tap` with real DOM events and counts the calls to one shared `onPress` mock.
 * Before each test a new card is mounted and `host` is pointed at the button inside it; `key` then
 * sends keyboard events there and reports whether their default action was cancelled. The second
 * group rerenders the same card with a label and content, and checks its structure and clicks.
 */
import { act } from 'react';

import { type DomView, mountInDom } from '@test/render_web';

import { Tap } from './lite.web';

let view: DomView;
let host: HTMLElement;
const onPress = jest.fn();

beforeEach(() => {
  onPress.mockClear();
  // Removes what the previous test left, so the document-wide query below cannot find an old card.
  document.body.innerHTML = '';
  view = mountInDom(<Tap testID="card" onPress={onPress} />);
  // The button lies over the card's content.
  host = document.querySelector('[data-testid="card"] [role="button"]')!;
});

/**
 * Returns whether a handler cancelled the browser's own action. That works only because the event
 * is `cancelable`; otherwise `defaultPrevented` would stay false. `bubbles` lets it reach
 * listeners on ancestors, where React attaches its own.
 */
function key(type: 'keydown' | 'keyup', key: string, repeat = false): boolean {
  const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
  act(() => {
    host.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('Tap on the web, by keyboard', () => {
  it('acts once for a held Enter, on its first keydown', () => {
    key('keydown', 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
    // Holding a key sends further keydowns marked `repeat`. The count stays at 1 through two of
    // them and the keyup.
    key('keydown', 'Enter', true);
    key('keydown', 'Enter', true);
    key('keyup', 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('acts once for a held Space, when it is released, and never scrolls the page', () => {
    // Browsers scroll on the keydown of Space, repeats included, so both must be cancelled even
    // though the press waits for the keyup.
    expect(key('keydown', ' ')).toBe(true);
    expect(key('keydown', ' ', true)).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
    key('keyup', ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not act on a Space released after the focus left', () => {
    key('keydown', ' ');
    // `focusout` and not `blur`: it is the one that bubbles, and React's `onBlur` listens to it.
    act(() => host.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    key('keyup', ' ');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    expect(key('keydown', 'a')).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Tap on the web, for screen readers and pointers', () => {
  // Runs after the outer `beforeEach`, so `view` already holds this test's card.
  beforeEach(() => {
    view.rerender(
      <Tap testID="card" onPress={onPress} accessibilityLabel="杭州 至 上海，等待中">
        <span data-id="text">杭州市西湖区</span>
      </Tap>,
    );
    onPress.mockClear();
  });

  it('is one button named by its label, lying over content that stays plain text', () => {
    const card = document.querySelector('[data-testid="card"]')!;
    const buttons = card.querySelectorAll('[role="button"]');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('杭州 至 上海，等待中');
    expect(buttons[0].getAttribute('tabindex')).toBe('0');
    // Nothing interactive inside the button, and the text is not inside it.
    expect(buttons[0].children).toHaveLength(0);
    expect(card.querySelector('[data-id="text"]')!.closest('[role="button"]')).toBeNull();
  });

  it.each([
    ['a tap on the content', '[data-id="text"]'],
    ["a screen reader's click on the button", '[role="button"]'],
  ])('%s presses it once', (_name, selector) => {
    // The text is outside the button, so its click must be handled by way of the card. The
    // button's click bubbles through that card as well, and still has to count as 1, not 2.
    act(() => (document.querySelector(selector) as HTMLElement).click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
