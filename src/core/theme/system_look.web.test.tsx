/*
 * Renders in a DOM and reads what the web look helpers leave on the document: the root's colour
 * scheme, the theme-color tag and the body's background. The document outlives each test, so the
 * scheme and the tag are reset before every one.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderInDom } from '@test/render_web';

import { AppTheme, DEEP_NAVY } from './app_theme';
import { applyBarColor } from './bar_color';
import { SystemBars } from './system_bars';
import { themeModeProvider } from './theme_controller';

const themeColor = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
/**
 * A browser may hand a colour back in another notation, such as rgb() for a hex value, so the
 * expected colour takes the same trip through a style.
 */
const probe = (color: string) => {
  const el = document.createElement('div');
  el.style.backgroundColor = color;
  return el.style.backgroundColor;
};

beforeEach(() => {
  themeColor().forEach((meta) => meta.remove());
  document.documentElement.style.colorScheme = '';
});

describe('the browser parts around the app', () => {
  it('take the app’s look: form controls, scroll bars, the toolbar and the page behind', async () => {
    const { registry } = renderInDom(<Text>page</Text>);
    const light = AppTheme.light().app.canvas;
    expect(document.documentElement.style.colorScheme).toBe('light');
    expect(Array.from(themeColor()).map((meta) => meta.content)).toEqual([light]);
    expect(document.body.style.backgroundColor).toBe(probe(light));

    // Awaiting act lets the store write and the effects that follow the switch finish before the
    // document is read.
    await act(() => registry.get(themeModeProvider).setDark(true));
    const dark = AppTheme.dark().app.canvas;
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(Array.from(themeColor()).map((meta) => meta.content)).toEqual([dark]);
    expect(document.body.style.backgroundColor).toBe(probe(dark));
  });

  it('give the toolbar the colour of the innermost screen, and the previous one back when it goes', () => {
    const view = renderInDom(<SystemBars color={DEEP_NAVY} darkIcons={false} />);
    expect(themeColor()[0].content).toBe(DEEP_NAVY);
    // Unmounting SystemBars takes its entry off the colour stack and applies the one beneath, here
    // the light canvas.
    view.rerender(<Text>next page</Text>);
    expect(themeColor()[0].content).toBe(AppTheme.light().app.canvas);
  });

  // The second call must find the tag the first one added and overwrite its content.
  it('keep one theme-color tag however often the colour changes', () => {
    applyBarColor('#111111');
    applyBarColor('#222222');
    expect(Array.from(themeColor()).map((meta) => meta.content)).toEqual(['#222222']);
  });
});
