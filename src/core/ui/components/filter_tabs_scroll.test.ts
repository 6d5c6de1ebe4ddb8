/*
 * Checks the tab strip's scroll arithmetic on plain numbers, with nothing rendered.
 */
import { _scrollToShow } from './filter_tabs';

// A strip 320 wide over tabs 700 wide; the fades take 30 at each edge.
const strip = (x: number) => ({ view: 320, content: 700, x });

describe('the selected tab scrolled into view', () => {
  it.each([
    ['in view already: no scroll', { x: 100, width: 60 }, strip(0), null],
    ['half off the end: scrolls until it and its fade room show', { x: 290, width: 80 }, strip(0), 80],
    ['off the start: scrolls back to it', { x: 120, width: 60 }, strip(200), 90],
    ['near the start: never before 0', { x: 8, width: 50 }, strip(40), 0],
    ['the last tab: never past the end', { x: 640, width: 60 }, strip(0), 380],
  ])('%s', (_name, tab, extent, to) => {
    // The last tab with its fade room ends at 640 + 60 + 30 = 730; 730 - 320 = 410 is cut to 700 -
    // 320 = 380.
    expect(_scrollToShow(tab, extent)).toBe(to);
  });
});
