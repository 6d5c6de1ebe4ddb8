import { act, useRef } from 'react';
import { Text, View } from 'react-native';

import { mountInDom } from '@test/render_web';

import { keptPageStyle, useLaidOutWhileHidden } from './kept_page';

function Page({ shown, text }: { shown: boolean; text: string }) {
  const ref = useRef<View>(null);
  useLaidOutWhileHidden(ref, shown);
  return (
    <View ref={ref} testID="page" style={keptPageStyle(shown)}>
      <Text>{text}</Text>
    </View>
  );
}

/** Records each layout query on the page, with the page's content-visibility at that moment. */
function watchLayouts(page: HTMLElement): string[] {
  const layouts: string[] = [];
  // A browser writes a change of the property to the style attribute, as this DOM does for the
  // properties it knows.
  let contentVisibility = page.style.contentVisibility;
  Object.defineProperty(page.style, 'contentVisibility', {
    get: () => contentVisibility,
    set: (value: string) => {
      contentVisibility = value;
      page.setAttribute('data-content-visibility', value);
    },
  });
  Object.defineProperty(page, 'offsetHeight', {
    get: () => {
      layouts.push(page.style.contentVisibility);
      return 0;
    },
  });
  return layouts;
}

// The frame's paint, then an idle turn (this document has no idle callback: its stand-in timer).
const paintAndIdle = () => act(async () => jest.advanceTimersByTimeAsync(200));

describe('a page the home shell keeps', () => {
  it('is hidden from sight, taps and readers without losing its layout, and shown as it is', () => {
    const view = mountInDom(<Page shown={false} text="a" />);
    // This DOM does not know content-visibility, so it keeps what was written without parsing it.
    expect(view.byTestId('page').style).toMatchObject({ visibility: 'hidden', contentVisibility: 'hidden' });
    view.rerender(<Page shown text="a" />);
    expect(view.byTestId('page').style.visibility).toBe('');
    expect(view.byTestId('page').style.contentVisibility).toBe('');
  });

  it('is laid out while hidden after each change, once painted and idle, and never drawn for it', async () => {
    const view = mountInDom(<Page shown={false} text="a" />);
    const layouts = watchLayouts(view.byTestId('page'));
    await paintAndIdle();
    expect(layouts).toEqual(['visible']);
    expect(view.byTestId('page').style.contentVisibility).toBe('hidden');
    // Nothing changed since: its own layout query is not taken for a change.
    await paintAndIdle();
    expect(layouts).toHaveLength(1);

    // Changes before the idle turn are laid out together.
    view.rerender(<Page shown={false} text="b" />);
    view.rerender(<Page shown={false} text="c" />);
    expect(layouts).toHaveLength(1);
    await paintAndIdle();
    expect(layouts).toEqual(['visible', 'visible']);
    expect(view.byTestId('page').style.contentVisibility).toBe('hidden');
  });

  it('is left to the browser while shown, and a layout waiting when it is shown is dropped', async () => {
    const view = mountInDom(<Page shown={false} text="a" />);
    const layouts = watchLayouts(view.byTestId('page'));
    view.rerender(<Page shown text="a" />);
    await paintAndIdle();
    view.rerender(<Page shown text="b" />);
    await paintAndIdle();
    expect(layouts).toEqual([]);
  });
});
