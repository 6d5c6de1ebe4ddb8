/*
 * Checks which scroll and touch events get past the hook's window listeners. They are observed in
 * two places: mock handlers on the scroll view, and plain document listeners that write to `seen`.
 * Each test mounts the list through `setup` and plays strokes by hand. The order of calls matters,
 * because a move is held back only after a touchstart inside the list and then a scroll of it.
 */
import { act, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { mountInDom } from '@test/render_web';

import { useScrollKeptFromDispatch } from './list_scroll';

function List({
  rows,
  onScroll,
  onTouchMove,
}: {
  rows: boolean;
  onScroll: () => void;
  onTouchMove: () => void;
}) {
  const ref = useRef<View>(null);
  useScrollKeptFromDispatch(ref, rows);
  return (
    <View ref={ref}>
      <ScrollView testID="rows" scrollEventThrottle={16} onScroll={onScroll} onTouchMove={onTouchMove}>
        <View testID="card" style={{ height: 900 }} />
      </ScrollView>
    </View>
  );
}

/** A one-finger touch event on `target` (the DOM environment has no Touch constructor). */
function touch(target: Element, type: string, down: boolean) {
  const finger = { identifier: 0, target, clientX: 20, clientY: 300, pageX: 20, pageY: 300 };
  const event = new Event(type, { bubbles: true, cancelable: true });
  // `touches` lists the fingers still down, so it is empty on a touchend. The hook ends a stroke
  // only when that list is empty.
  Object.defineProperties(event, {
    touches: { value: down ? [finger] : [] },
    changedTouches: { value: [finger] },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

const scroll = (target: Element) =>
  act(() => {
    // This event does not bubble, as with an element's scroll in a browser, so listeners further
    // up meet it in the capture phase.
    target.dispatchEvent(new Event('scroll'));
  });

// What a listener of the page sees, as react-native-web's responder system listens.
const seen: string[] = [];
const listen = (event: Event) => seen.push(event.type);
beforeEach(() => {
  seen.length = 0;
  // Capture is needed to hear a scroll that does not bubble; touchmove bubbles, so the next line
  // does without.
  document.addEventListener('scroll', listen, true);
  document.addEventListener('touchmove', listen);
});
afterEach(() => {
  document.removeEventListener('scroll', listen, true);
  document.removeEventListener('touchmove', listen);
});

function setup(rows = true) {
  const onScroll = jest.fn();
  const onTouchMove = jest.fn();
  const view = mountInDom(<List rows={rows} onScroll={onScroll} onTouchMove={onTouchMove} />);
  return {
    onScroll,
    onTouchMove,
    rows: view.byTestId('rows'),
    card: view.byTestId('card'),
    // The same mocks are passed again, so their call counts run on across rerenders.
    rerenderRows: (next: boolean) =>
      view.rerender(<List rows={next} onScroll={onScroll} onTouchMove={onTouchMove} />),
  };
}

describe('a list of light rows keeps its scrolling from the page dispatch', () => {
  it('its scroll events reach neither React nor the page', () => {
    const list = setup();
    scroll(list.rows);
    scroll(list.rows);
    expect(list.onScroll).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('a stroke is dispatched until it scrolls the list, and the next stroke again', () => {
    const list = setup();
    touch(list.card, 'touchstart', true);
    touch(list.card, 'touchmove', true);
    expect(list.onTouchMove).toHaveBeenCalledTimes(1);
    scroll(list.rows);
    touch(list.card, 'touchmove', true);
    touch(list.card, 'touchmove', true);
    expect(list.onTouchMove).toHaveBeenCalledTimes(1);
    touch(list.card, 'touchend', false);

    touch(list.card, 'touchstart', true);
    touch(list.card, 'touchmove', true);
    expect(list.onTouchMove).toHaveBeenCalledTimes(2);
    // Four moves were sent, and the first of each stroke got through. The scroll between them is
    // missing because it was stopped too.
    expect(seen).toEqual(['touchmove', 'touchmove']);
  });

  it('a stroke that began outside the list keeps its moves', () => {
    const list = setup();
    const outside = document.createElement('div');
    document.body.appendChild(outside);
    touch(outside, 'touchstart', true);
    // This scroll is stopped, but it does not mark the stroke as scrolling the list, since the
    // finger went down outside. The move that follows therefore passes.
    scroll(list.rows);
    touch(outside, 'touchmove', true);
    scroll(outside);
    expect(seen).toEqual(['touchmove', 'scroll']);
    outside.remove();
  });

  it('without rows (a spinner, a failure) the events pass as usual, and again once rows go', () => {
    const list = setup(false);
    scroll(list.rows);
    expect(list.onScroll).toHaveBeenCalledTimes(1);
    list.rerenderRows(true);
    touch(list.card, 'touchstart', true);
    scroll(list.rows);
    touch(list.card, 'touchmove', true);
    expect(list.onTouchMove).not.toHaveBeenCalled();
    touch(list.card, 'touchend', false);
    list.rerenderRows(false);
    touch(list.card, 'touchstart', true);
    scroll(list.rows);
    touch(list.card, 'touchmove', true);
    expect(list.onTouchMove).toHaveBeenCalledTimes(1);
    // The first scroll came before rows were set, the other two entries after they were cleared.
    // The scroll and move sent in between left no trace.
    expect(seen).toEqual(['scroll', 'scroll', 'touchmove']);
  });
});
