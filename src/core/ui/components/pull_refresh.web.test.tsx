/*
 * Drives the pull-to-refresh view with hand-made touch and mouse events and checks which strokes
 * reload the list and which are left to scrolling. `drag` is built from `touch`, and every
 * dispatch goes through `act`, so the state set by one event is rendered before the next one is
 * sent. `setup` mounts a list with one pressable card and hands back the nodes and a probe for the
 * spinner. Tests that start a reload let the promise and the animation finish before they end.
 */
import { act } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { renderInDom } from '@test/render_web';

import { PullRefresh } from './pull_refresh';

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * A promise the test settles by hand, so it can look at the view while the reload is still
 * running. The executor runs synchronously, so `resolve` is already assigned when the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** A touch event of fingers at `ys` on `target` (the DOM environment has no Touch constructor). */
function touch(target: Element, type: string, ys: number[], changed = ys) {
  // A finger's index in the list serves as its identifier, so one finger keeps identifier 0 from
  // touchstart to touchend.
  const finger = (y: number, identifier: number) => ({
    identifier,
    target,
    clientX: 20,
    clientY: y,
    pageX: 20,
    pageY: y,
  });
  // Cancelable, because on an event that is not, `defaultPrevented` would stay false whatever a
  // listener did and the checks on it would prove nothing.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // `touches` holds the fingers still down and `changedTouches` those the event is about, which is
  // why a touchend passes an empty list and then the lifted finger.
  Object.defineProperties(event, {
    touches: { value: ys.map(finger) },
    changedTouches: { value: changed.map(finger) },
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger drag from `from` to `to` (through the middle), released at the end. */
function drag(target: Element, from: number, to: number) {
  touch(target, 'touchstart', [from]);
  touch(target, 'touchmove', [(from + to) / 2]);
  // The last move is returned so that a test can see whether its default was prevented.
  const last = touch(target, 'touchmove', [to]);
  touch(target, 'touchend', [], [to]);
  return last;
}

function mouse(target: EventTarget, type: string, y: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 });
  // MouseEvent has no `pointerType`, and the view ignores a pointerdown whose type is not 'mouse'.
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Lets the indicator's settle animation and the reload's promise chain run. */
async function settle() {
  await act(async () => {
    // Relies on fake timers. One second outlasts the 180 ms settle animation, and the async
    // variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

function setup(onRefresh: () => Promise<unknown>) {
  const onCard = jest.fn();
  const view = renderInDom(
    <PullRefresh testID="list" onRefresh={onRefresh}>
      <ScrollView testID="rows">
        <Pressable testID="card" onPress={onCard}>
          <Text>起点1</Text>
        </Pressable>
        <View style={{ height: 900 }} />
      </ScrollView>
    </PullRefresh>,
  );
  // Looks the spinner up anew on each call, since the indicator swaps its arrow icon for the
  // spinner when the refreshing state changes.
  const spinning = () => view.byTestId('list-indicator').querySelector('[role="progressbar"]') !== null;
  return { ...view, onCard, card: view.byTestId('card'), rows: view.byTestId('rows'), spinning };
}

describe('pull to refresh in the browser', () => {
  it('a long pull from the top reloads once; the indicator spins until the reload ends', async () => {
    const reload = deferred();
    const onRefresh = jest.fn(() => reload.promise);
    const { card, rows, spinning } = setup(onRefresh);
    expect(spinning()).toBe(false);

    // The finger goes 100, 250, 400: the last move is 300 down, (300 - 6) * 0.5 = 147, capped at
    // 96, which is past the threshold of 64.
    const move = drag(card, 100, 400);
    // The finger's moves stay passive (a fling never waits for script); the list keeps the
    // overscroll to itself instead, so the page neither bounces nor reloads.
    expect(move.defaultPrevented).toBe(false);
    expect(rows.style.overscrollBehaviorY).toBe('contain');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(true);

    // A pull while the reload runs starts nothing.
    drag(card, 100, 400);
    // While refreshing, the touchstart is not tracked at all, so the second drag never gets as far
    // as a pull.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => reload.resolve());
    await settle();
    expect(spinning()).toBe(false);
  });

  it('a failed reload ends the spinning too', async () => {
    const { card, spinning } = setup(() => Promise.reject(new Error('网络连接失败')));
    drag(card, 100, 400);
    await settle();
    expect(spinning()).toBe(false);
  });

  it('a short pull springs back without reloading', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card, spinning } = setup(onRefresh);
    // 100 down gives (100 - 6) * 0.5 = 47, short of the threshold of 64.
    drag(card, 100, 200);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinning()).toBe(false);
  });

  // The first row is dropped at its first move, 150 up. The second ends 5 down, under the slop of
  // 6, so it never becomes a pull.
  it.each([
    ['a move upwards (scrolling the list)', 400, 100],
    ['a jitter within the slop', 100, 105],
  ])('%s reloads nothing and leaves the page to scroll', (_name, from, to) => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card } = setup(onRefresh);
    const move = drag(card, from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(move.defaultPrevented).toBe(false);
  });

  it('a pull that starts while the list is scrolled down is the list scrolling back', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card, rows } = setup(onRefresh);
    // Set before the drag: the view looks for a scrolled element between the card and the host at
    // the first move past the slop, and finds this one.
    rows.scrollTop = 300;
    drag(card, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reads where the list is only once the finger goes down, not while it scrolls the list up', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card, rows } = setup(onRefresh);
    // Each read of a scroll position lays the page out there and then, in the middle of a fling.
    const read = jest.fn(() => 0);
    // An own property on this one element hides the inherited accessor, so each read is counted
    // and reports the top.
    Object.defineProperty(rows, 'scrollTop', { get: read, configurable: true });
    drag(card, 400, 100);
    expect(read).not.toHaveBeenCalled();
    drag(card, 100, 400);
    expect(read).toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh ends as its promise settles.
    await act(async () => {});
  });

  it('stops following a finger that scrolls the list', async () => {
    // The touchmove listeners alive on the list's host (the view with the test id).
    const live = new Set<EventListenerOrEventListenerObject>();
    // The spies go in before the view mounts and still call through, so the listeners work as
    // usual while being recorded.
    const add = jest.spyOn(HTMLElement.prototype, 'addEventListener');
    const remove = jest.spyOn(HTMLElement.prototype, 'removeEventListener');
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card, byTestId } = setup(onRefresh);
    const host = byTestId('list');
    const follow = () => {
      live.clear();
      for (const [i, [kind, listener]] of add.mock.calls.entries()) {
        // `contexts[i]` is the `this` of call i, which tells the host's listeners from those of
        // other elements.
        if (add.mock.contexts[i] === host && kind === 'touchmove' && listener) live.add(listener);
      }
      for (const [i, [kind, listener]] of remove.mock.calls.entries()) {
        if (remove.mock.contexts[i] === host && kind === 'touchmove' && listener) live.delete(listener);
      }
      return live.size;
    };
    touch(card, 'touchstart', [400]);
    expect(follow()).toBe(1);
    // 20 up is beyond the slop of 6, so the view gives up the stroke and removes its listener
    // before the finger lifts.
    touch(card, 'touchmove', [380]);
    expect(follow()).toBe(0);
    touch(card, 'touchend', [], [380]);

    // The next stroke is followed again, and pulls.
    drag(card, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(follow()).toBe(0);
    // The prototype is shared by all elements, so a spy left in place would reach into the tests
    // that follow.
    add.mockRestore();
    remove.mockRestore();
    await settle();
  });

  it('a two-finger gesture is no pull', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card } = setup(onRefresh);
    // With two fingers down the touchstart tracks nothing, so the long move after it has no
    // listener to reach.
    touch(card, 'touchstart', [100, 120]);
    touch(card, 'touchmove', [400, 420]);
    touch(card, 'touchend', [], [400, 420]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls with the mouse too, and the release of a pull does not open the card under it', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const { card, onCard } = setup(onRefresh);
    mouse(card, 'pointerdown', 100);
    // From here the events go to the window: the pointerdown on the card makes the view listen
    // there, so a drag may leave the list.
    mouse(window, 'pointermove', 250);
    mouse(window, 'pointermove', 400);
    mouse(window, 'pointerup', 400);
    // Must follow the release with no timer run in between: the view swallows clicks only until a
    // zero-delay timeout fires, and `settle` below lets it fire.
    act(() => card.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
    await settle();

    // A plain tap afterwards opens it.
    act(() => card.click());
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the list goes', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const view = setup(onRefresh);
    const { card } = view;
    view.unmount();
    // The card is detached by now, but events still bubble through a detached tree, so a listener
    // left on the host would be heard.
    drag(card, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
