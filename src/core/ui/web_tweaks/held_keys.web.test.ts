/*
 * Sends synthetic keydowns to a small page and reads from `defaultPrevented` whether the held-key
 * listener stopped them. Page and listener are set up anew for each case, and the listener is
 * removed afterwards because it sits on the shared document.
 */
import { ignoreHeldKeys } from './held_keys.web';

let stop: () => void;
beforeEach(() => {
  document.body.innerHTML = `
    <button data-id="native">a</button>
    <div data-id="role" role="button" tabindex="0">b</div>
    <a data-id="link" href="#x">c</a>
    <input data-id="field" />
    <textarea data-id="area"></textarea>
    <div data-id="plain" tabindex="0">d</div>`;
  stop = ignoreHeldKeys(document);
});
afterEach(() => stop());

/** Whether a keydown on the element was stopped before the browser acted on it. */
function stopped(id: string, key: string, repeat: boolean): boolean {
  // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` stays false for
  // every row of the table.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  document.querySelector(`[data-id="${id}"]`)!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('held keys', () => {
  it.each([
    ['native', 'Enter', true, true],
    ['native', ' ', true, true],
    ['role', 'Enter', true, true],
    ['link', 'Enter', true, true],
    ['native', 'Enter', false, false],
    ['role', ' ', false, false],
    ['native', 'a', true, false],
    ['field', 'Enter', true, false],
    ['area', 'Enter', true, false],
    ['plain', 'Enter', true, false],
  ])('on %s, %p with repeat %p is stopped: %p', (id, key, repeat, expected) => {
    expect(stopped(id, key, repeat)).toBe(expected);
  });

  it('lets every key through once removed', () => {
    // `afterEach` calls `stop` again, which is harmless: removing an absent listener does nothing.
    stop();
    expect(stopped('native', 'Enter', true)).toBe(false);
  });
});
