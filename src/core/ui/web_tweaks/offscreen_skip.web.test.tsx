import { act } from 'react';
import { Text, View } from 'react-native';

import { renderInDom } from '@test/render_web';

import { offscreenSkip, useUnheldRows } from './offscreen_skip';

function Rows({ count }: { count: number }) {
  return <Text testID="unheld">{String(useUnheldRows(count, 240))}</Text>;
}

describe('offscreenSkip in the browser', () => {
  it('lets the browser skip laying out a block off screen, reserving its estimated height', () => {
    const { byTestId } = renderInDom(<View testID="form" style={[{ padding: 4 }, offscreenSkip(320)]} />);
    // This DOM does not know the two properties, so it keeps what was written without parsing it.
    expect(byTestId('form').style).toMatchObject({
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 320px',
      paddingTop: '4px',
    });
  });
});

describe('rows held back below the first screen', () => {
  const screenRows = () => Math.ceil(window.innerHeight / 240);
  const unheld = (view: { byTestId(id: string): HTMLElement }) => Number(view.byTestId('unheld').textContent);

  it('holds the rows below the first screen of a first page until it has been painted', async () => {
    const view = renderInDom(<Rows count={0} />);
    view.rerender(<Rows count={30} />);
    expect(unheld(view)).toBe(screenRows());
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(unheld(view)).toBe(30);
  });

  it('draws a new page whole where rows are shown already, and a short first page whole', () => {
    const view = renderInDom(<Rows count={30} />);
    view.rerender(<Rows count={12} />);
    expect(unheld(view)).toBe(12);
    view.rerender(<Rows count={0} />);
    view.rerender(<Rows count={2} />);
    expect(unheld(view)).toBe(2);
  });
});
