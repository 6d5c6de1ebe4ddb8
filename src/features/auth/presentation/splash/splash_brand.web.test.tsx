import { act } from 'react';

import { renderInDom } from '@test/render_web';

import { createBrandRun, SplashBrand } from './splash_brand';

// The brand moves by CSS animations in the browser; a view drawn later goes on from where the run is.
describe('the splash brand in the browser', () => {
  it.each([
    [0, '0ms, 0ms', '560ms'],
    [500, '-500ms, -500ms', '60ms'],
    [900, '-900ms, -900ms', '-340ms'],
  ])('drawn %p ms into its run, it starts its animations that far in', async (elapsed, column, bar) => {
    const run = createBrandRun();
    run.start();
    await act(async () => jest.advanceTimersByTimeAsync(elapsed));
    const { byTestId } = renderInDom(<SplashBrand testID="splash" run={run} name="岚拓竞采平台" />);
    const columnView = byTestId('splash').firstElementChild as HTMLElement;
    expect(columnView.style.animationDelay).toBe(column);
    const fill = columnView.lastElementChild?.firstElementChild as HTMLElement;
    expect(fill.style.animationDelay).toBe(bar);
    expect(byTestId('splash').textContent).toContain('岚拓竞采平台');
  });
});
