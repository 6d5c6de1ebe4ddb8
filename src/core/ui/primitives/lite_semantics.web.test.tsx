/*
 * Renders the light primitives into a DOM and checks what reaches the page: roles and ARIA
 * attributes, the element behind a ref, computed styles, the icon's two forms and the hidden
 * warm-up. Tests find elements by test id, ref or class, then read attributes directly or styles
 * through `css`. The icon test also depends on `mockFontLoaded`, a flag shared by the whole module
 * that decides what the mocked `expo-font` reports.
 */
import { act, createRef } from 'react';
import type { View } from 'react-native';

import { renderInDom } from '@test/render_web';

import { Box, Glyph, Label, liteStyles, Tap, Warmup } from './lite';

/**
 * An object rather than a bare boolean, so a test can change `value` and the mock sees it on its
 * next call. The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects
 * a factory that refers to outside variables named otherwise.
 */
const mockFontLoaded = { value: true };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Read at call time, not when the factory runs, and the same answer for whichever font is asked
  // about.
  isLoaded: () => mockFontLoaded.value,
  // Resolves without touching the flag, so `isLoaded` goes on answering false after a load until a
  // test sets it.
  loadAsync: () => Promise.resolve(),
}));

/**
 * The 6 is there to lose: the style test below merges a plain `marginTop: 7` over it and expects
 * 7px.
 */
const s = liteStyles({ gap: { marginTop: 6 } });
const css = (el: Element) => getComputedStyle(el);

/** The element a ref received: on the web a kit's ref holds the DOM element itself. */
function elementIn({ current }: { current: unknown }): HTMLElement {
  // Fails with the ref's actual content, such as `null` for a ref that was never filled, and
  // narrows the type for the return.
  if (!(current instanceof HTMLElement)) throw new Error(`the ref holds no element: ${String(current)}`);
  return current;
}

describe('light primitives: what assistive technology and the page read', () => {
  it.each([
    // the first level, as react-native-web's own header (an h1), not ARIA's default second
    ['a heading', { accessibilityRole: 'header' } as const, { role: 'heading', 'aria-level': '1' }],
    [
      'a named image',
      { accessibilityRole: 'image', accessibilityLabel: '货车' } as const,
      { role: 'img', 'aria-label': '货车' },
    ],
    [
      'a selected, disabled tab',
      { accessibilityRole: 'tab', accessibilityState: { selected: true, disabled: true } } as const,
      { role: 'tab', 'aria-selected': 'true', 'aria-disabled': 'true' },
    ],
    ['an item of a list of cards', { role: 'listitem' } as const, { role: 'listitem' }],
    ['a plain box', {}, { role: null, 'aria-label': null }],
  ])('a box as %s', (_name, props, attributes) => {
    const { byTestId } = renderInDom(<Box testID="box" {...props} />);
    // `getAttribute` gives a string or null, hence `'1'` and `'true'` in the table. A null in the
    // last row asserts that the attribute is absent, not that it is empty.
    for (const [name, value] of Object.entries(attributes))
      expect(byTestId('box').getAttribute(name)).toBe(value);
  });

  it('a tap area is a button unless it says otherwise, with its name and state; a label is named', () => {
    const { byTestId } = renderInDom(
      <>
        <Tap testID="card" onPress={() => {}} accessibilityLabel="上海市 到 北京市" />
        <Tap
          testID="link"
          onPress={() => {}}
          accessibilityRole="link"
          accessibilityState={{ expanded: false }}
        />
        <Label testID="label" accessibilityLabel="剩余 2 天">
          2天
        </Label>
      </>,
    );
    // The area's control is the focusable button it lays under its content.
    const control = (id: string) => byTestId(id).querySelector('[tabindex="0"]')!;
    expect(control('card').getAttribute('role')).toBe('button');
    expect(control('card').getAttribute('aria-label')).toBe('上海市 到 北京市');
    expect(control('link').getAttribute('role')).toBe('link');
    expect(control('link').getAttribute('aria-expanded')).toBe('false');
    // The role belongs to the inner control alone; with one on the outer element too, a screen
    // reader would meet a button within a button.
    expect(byTestId('card').getAttribute('role')).toBeNull();
    expect(byTestId('label').getAttribute('aria-label')).toBe('剩余 2 天');
  });

  it('hands its element to a ref', () => {
    const box = createRef<View>();
    const tap = createRef<View>();
    renderInDom(
      <Box ref={box} testID="box">
        <Tap ref={tap} testID="tap" onPress={() => {}} />
      </Box>,
    );
    expect(elementIn(box).getAttribute('data-testid')).toBe('box');
    // For a tap area the ref holds the outer element, the one that carries the test id, not the
    // focusable button inside it.
    expect(elementIn(tap).getAttribute('data-testid')).toBe('tap');
  });

  it('writes no inline style: plain objects become classes too, merged over the named styles', () => {
    const { byTestId } = renderInDom(<Box testID="box" style={[s.gap, { paddingLeft: 9, marginTop: 7 }]} />);
    // Null means there is no `style` attribute at all, so the values checked next can only come
    // from style sheets.
    expect(byTestId('box').getAttribute('style')).toBeNull();
    // Later entries of the array win: `s.gap` gives 6, the plain object gives 7, and 7px is
    // computed.
    expect(css(byTestId('box'))).toMatchObject({ marginTop: '7px', paddingLeft: '9px' });
  });

  it('draws an icon as its font glyph once the font is in (hidden from screen readers), and as the family component before', async () => {
    mockFontLoaded.value = true;
    const loaded = renderInDom(<Glyph name="truck-outline" size={16} color="rgb(232, 106, 23)" />);
    const glyph = loaded.container.querySelector('.lite-t') as HTMLElement;
    // The glyph lies beyond 0xffff, so the string stores it as two code units. `codePointAt` joins
    // them, while `charCodeAt` would return only the first half, a value below 0xe000, and the
    // comparison would fail.
    expect(glyph.textContent?.codePointAt(0)).toBeGreaterThan(0xf0000);
    expect(css(glyph)).toMatchObject({ fontSize: '16px', color: 'rgb(232, 106, 23)' });
    expect(css(glyph).fontFamily).toContain('material-community');
    // It stands beside a text that says the same: screen readers skip the private-use character.
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    loaded.unmount();

    mockFontLoaded.value = false;
    const before = renderInDom(<Glyph name="truck-outline" size={16} color="#E86A17" />);
    // `.lite-t` marks the light drawing, so its absence shows that the other branch was taken.
    expect(before.container.querySelector('.lite-t')).toBeNull();
    // The family component asks for its font as it mounts and redraws when it is in.
    await act(async () => {});
    // The flag outlives this test, so it goes back to its starting value for whatever runs next.
    mockFontLoaded.value = true;
  });

  it('draws a warm-up out of sight: no taps, no screen reader, no layout of the page around', () => {
    const { container } = renderInDom(
      <Warmup>
        <Tap testID="inside" onPress={() => {}} />
      </Warmup>,
    );
    const host = container.querySelector('.lite-warmup') as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // `inert` is a boolean attribute: its presence counts, whatever its value.
    expect(host.hasAttribute('inert')).toBe(true);
    // Absolute position with zero height keeps the host from pushing its neighbours, and
    // `visibility: hidden` keeps its content from being painted.
    expect(css(host)).toMatchObject({ visibility: 'hidden', position: 'absolute', height: '0px' });
  });
});
