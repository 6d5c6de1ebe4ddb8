/*
 * Renders the light primitives into a DOM and checks the outcome there: computed styles, ARIA
 * attributes, and the response to clicks, keys and pointers. The helpers dispatch bubbling native
 * events inside `act`, so React's delegated handlers run and their updates are flushed before the
 * next assertion. A press begins on the element but ends on `window`, where the press feedback
 * listens for the release. Ripples and touches depend on timers, which the tests advance by hand.
 */
import { act } from 'react';

import { AppTheme } from '@/core/theme/app_theme';
import { renderInDom } from '@test/render_web';

import { Box, Label, liteStyles, Tap } from './lite';

/**
 * `gap4` and `gap10` set the same property, so a test that swaps them shows that the order in the
 * array decides, not the order in which the rules were written.
 */
const s = liteStyles({
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  card: { padding: 12, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  red: { color: 'rgb(255, 0, 0)' },
  icon: { width: 48, height: 48, borderRadius: 24 },
});

const css = (el: Element) => getComputedStyle(el);

function key(target: Element, name: string, type: 'keydown' | 'keyup' = 'keydown') {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  // Handed back so that a test can read `defaultPrevented`, which shows whether the tap area
  // handled the key.
  return event;
}

function pointer(target: EventTarget, type: string, pointerType = 'mouse') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 5, clientY: 5 });
  // A mouse event carries the coordinates but has no `pointerType`, so it is defined by hand. The
  // tap area reads it to choose between feedback at once (mouse) and delayed feedback (touch).
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('light primitives in the browser', () => {
  it('apply their named styles through the shared sheet, the later one winning, inline over both', () => {
    const { byTestId } = renderInDom(
      <>
        <Box testID="a" style={[s.gap4, s.gap10]} />
        <Box testID="b" style={[s.gap10, s.gap4]} />
        <Box testID="c" style={[s.card, { marginTop: 7 }]} />
      </>,
    );
    expect(css(byTestId('a')).marginTop).toBe('10px');
    expect(css(byTestId('b')).marginTop).toBe('4px');
    // The inline margin is merged with the named card style into one class, so the card's padding
    // of 12 must survive beside the 7.
    expect(css(byTestId('c'))).toMatchObject({ marginTop: '7px', paddingLeft: '12px' });
    // A view is a flex column, as on the phone.
    expect(css(byTestId('a'))).toMatchObject({ display: 'flex', flexDirection: 'column' });
  });

  it.each([
    [false, AppTheme.light().app.ink],
    [true, AppTheme.dark().app.ink],
  ])('a label without a colour of its own takes the ink of the look (dark %s)', (dark, ink) => {
    const { byTestId } = renderInDom(
      <>
        <Label testID="plain">起点</Label>
        <Label testID="red" style={s.red}>
          已截止
        </Label>
      </>,
      { dark },
    );
    // The probe passes the palette's ink through the DOM's own colour parsing, so the comparison
    // does not depend on the notation the palette uses.
    const probe = document.createElement('div');
    probe.style.color = ink;
    expect(css(byTestId('plain')).color).toBe(probe.style.color);
    expect(css(byTestId('red')).color).toBe('rgb(255, 0, 0)');
    expect(byTestId('plain').textContent).toBe('起点');
  });

  it('clamps a label to its lines', () => {
    const { byTestId } = renderInDom(
      <>
        <Label testID="one" numberOfLines={1}>
          一行
        </Label>
        <Label testID="two" numberOfLines={2}>
          两行
        </Label>
      </>,
    );
    expect(css(byTestId('one'))).toMatchObject({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      overflow: 'hidden',
    });
    // Several lines wrap and are cut at the last one (the line clamp itself is beyond this DOM).
    expect(css(byTestId('two'))).toMatchObject({ overflow: 'hidden', whiteSpace: 'pre-wrap' });
  });

  it('a disabled button box is announced as a disabled button; a box can let touches through', () => {
    const { byTestId } = renderInDom(
      <>
        <Box testID="off" disabledButton />
        <Box testID="through" pointerEvents="box-none">
          <Box testID="inside" />
        </Box>
        <Box testID="none" pointerEvents="none" />
      </>,
    );
    // The box is given neither role nor state; `disabledButton` alone must supply both.
    expect(byTestId('off').getAttribute('role')).toBe('button');
    expect(byTestId('off').getAttribute('aria-disabled')).toBe('true');
    // As on the phone: the box itself lets touches through, its children still take theirs.
    expect(css(byTestId('through')).pointerEvents).toBe('none');
    expect(css(byTestId('inside')).pointerEvents).toBe('auto');
    expect(css(byTestId('none')).pointerEvents).toBe('none');
  });

  it('a tap area is a focusable button that answers clicks, Enter and Space (on release)', () => {
    const onPress = jest.fn();
    const { byTestId } = renderInDom(
      <Tap testID="card" onPress={onPress}>
        <Label>起点</Label>
      </Tap>,
    );
    // The button lies over the area's content, which stays plain text.
    const card = byTestId('card');
    // Role, focus and key handlers sit on the cover element inside the area, not on the area
    // itself, so keys have to be sent to this element.
    const button = card.querySelector<HTMLElement>('[role="button"]')!;
    expect(button.tabIndex).toBe(0);
    expect(card.getAttribute('role')).toBeNull();

    act(() => card.click());
    expect(key(button, 'Enter').defaultPrevented).toBe(true);
    expect(key(button, ' ').defaultPrevented).toBe(true);
    // One press from the click and one from Enter. Space going down has only been remembered, with
    // its default prevented so that the page does not scroll; its press is counted at the keyup
    // below.
    expect(onPress).toHaveBeenCalledTimes(2);
    key(button, ' ', 'keyup');
    expect(key(button, 'a').defaultPrevented).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('a tap on a button inside a card belongs to that button alone', () => {
    const onCard = jest.fn();
    const onButton = jest.fn();
    const { byTestId } = renderInDom(
      <Tap testID="card" onPress={onCard}>
        <Tap testID="button" onPress={onButton}>
          <Label>报价</Label>
        </Tap>
      </Tap>,
    );
    // This click bubbles on to the outer card, whose handler finds the native event already
    // claimed and does nothing.
    act(() => byTestId('button').click());
    // The outer card's key handlers are on its own cover, which is no ancestor of this button, so
    // Enter does not pass through them.
    key(byTestId('button').querySelector('[role="button"]')!, 'Enter');
    expect(onButton).toHaveBeenCalledTimes(2);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('shows its pressed style while the pointer is down', () => {
    const { byTestId } = renderInDom(
      <Tap testID="card" onPress={() => {}} style={s.card} pressedStyle={s.pressed} />,
    );
    const card = byTestId('card');
    const before = card.className;
    // The pointer defaults to a mouse, so the pressed class is added during the dispatch, with no
    // timer to wait for.
    pointer(card, 'pointerdown');
    expect(card.className).not.toBe(before);
    expect(css(card).opacity).toBe('0.6');
    pointer(window, 'pointerup');
    expect(card.className).toBe(before);
  });

  it('spreads a ripple from the pointer that is gone a moment after the release', () => {
    const { byTestId } = renderInDom(<Tap testID="card" onPress={() => {}} ripple />);
    const card = byTestId('card');
    pointer(card, 'pointerdown');
    expect(card.querySelectorAll('.lite-ripple')).toHaveLength(1);
    pointer(window, 'pointerup');
    // The ripple's frame is removed by a 400 ms timer that starts at the release; with less time
    // advanced it would still be in the card.
    act(() => jest.advanceTimersByTime(400));
    expect(card.querySelectorAll('.lite-ripple')).toHaveLength(0);
  });

  it("spreads an icon button's ripple from its centre in the button's colour", () => {
    const { byTestId } = renderInDom(
      <Tap testID="back" onPress={() => {}} iconRipple="#071526" style={s.icon} />,
    );
    const back = byTestId('back');
    // Gives the ripple a known box to measure, offset from the page's corner so that a position
    // not made relative to the box would show up.
    back.getBoundingClientRect = () => ({ left: 10, top: 20, width: 48, height: 48 }) as DOMRect;
    // pressed off its centre
    pointer(back, 'pointerdown');
    const wave = back.querySelector<HTMLElement>('.lite-ripple > span')!;
    // The centre is 10 + 48 / 2 = 34 across the page, less the box's left edge of 10: 24, and
    // likewise downwards. The size is 48 * 1.5 = 72. Spreading from the pointer at (5, 5) would
    // give -5 and -15 instead.
    expect([wave.style.left, wave.style.top, wave.style.width]).toEqual(['24px', '24px', '72px']);
    expect(wave.style.backgroundColor).toBe('rgba(7, 21, 38, 0.12)');
    // Ends the press, so that its release listeners do not stay on `window` for the next test.
    pointer(window, 'pointerup');
  });

  describe('under a finger', () => {
    const ripples = (card: HTMLElement) => card.querySelectorAll('.lite-ripple').length;
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // The held times lie on both sides of the 100 ms touch delay: at 50 and 30 the feedback has
    // not started when the pointer ends, at 200 it has. Of the two short ones only the `pointerup`
    // starts it late; a `pointercancel` drops it.
    it.each([
      // a finger that starts a scroll: the browser cancels its pointer as the page pans
      ['a touch that turns into a scroll shows no press', 'pointercancel', 50, [0, 0]],
      // a finger held on the card
      ['a touch held on the card shows it, until the release', 'pointerup', 200, [1, 0]],
      // a quick tap: the ripple comes at the release and fades as after any press
      ['a quick tap shows it at the release', 'pointerup', 30, [1, 0]],
    ])('%s', (_case, end, heldMs, [atEnd, later]) => {
      const { byTestId } = renderInDom(<Tap testID="card" onPress={() => {}} ripple />);
      const card = byTestId('card');
      pointer(card, 'pointerdown', 'touch');
      // A touch must show nothing yet, unlike a mouse, whose ripple is there as soon as it goes
      // down.
      expect(ripples(card)).toBe(0);
      wait(heldMs);
      pointer(window, end, 'touch');
      expect(ripples(card)).toBe(atEnd);
      // Long enough for the 400 ms removal after a release, and, in the cancelled case, for a
      // start timer left running to fire and be noticed.
      wait(1000);
      expect(ripples(card)).toBe(later);
    });
  });
});
