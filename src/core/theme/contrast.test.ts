/*
 * Checks the contrast helpers against known figures, then holds both looks to the same thresholds.
 * pairsOf turns a theme into rows of foreground, background and minimum, and each row becomes a
 * test of its own. Translucent colours pass through over first, because contrastRatio ignores
 * alpha and expects opaque colours. The closing tests pin the form button's fill in each look and
 * the half-opaque white on navy.
 */
import {
  ACCENT,
  ACCENT_FILL,
  AppTheme,
  type AppPaperTheme,
  DEEP_NAVY,
  paletteOf,
  SELECTED_GREEN,
  WHITE,
} from './app_theme';
import { contrastRatio, MARK_CONTRAST, over, TEXT_CONTRAST } from './contrast';

// Black and white appear in both orders because contrastRatio sorts the luminances, so swapping
// text and background must not change the figure.
describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // The design's label grey on white, the figure that started the palette's review.
    ['#8B93A0', '#FFFFFF', 3.1],
    ['rgb(232, 106, 23)', '#FFFFFF', 3.23],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two digits allow a difference below 0.005, so the 3.1 row passes only between 3.095 and
    // 3.105.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a tint over its background before measuring', () => {
    // Half of black and half of white is 127.5 per channel, which rounds up to 128, or 80 in hex.
    // In the next case red is 232 × 0.1 + 255 × 0.9 = 252.7, so 253 or fd; the digits come out in
    // lower case.
    expect(over('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(over('#E86A17', 0.1, '#FFFFFF')).toBe('#fdf0e8');
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('orange', '#FFFFFF')).toThrow('not a colour');
  });
});

/**
 * The order matters: it.each passes the tuple's items as the test's arguments and fills the
 * title's placeholders in the same order.
 */
type Pair = [what: string, fg: string, bg: string, minimum: number];

/** Every text colour of the palette on each background it is drawn on, and the marks that must show. */
function pairsOf(theme: AppPaperTheme): Pair[] {
  const p = paletteOf(theme);
  const { inputFill, inputHint, toastFill } = theme.app;
  const text = (what: string, fg: string, bg: string): Pair => [what, fg, bg, TEXT_CONTRAST];
  const mark = (what: string, fg: string, bg: string): Pair => [what, fg, bg, MARK_CONTRAST];
  // A pill's text lies on a 10 % tint of its own tone, so the background is mixed with the card's
  // surface before it is measured.
  const pill = (tone: keyof typeof p.tones) =>
    text(`${tone} pill`, p.tones[tone], over(p.tones[tone], 0.1, p.surface));
  // A new combination of colours goes untested until it has a row here. ACCENT is listed only as a
  // mark: at 3.23:1 on white it clears 3 but not the 4.5 of text, so white button text is measured
  // on ACCENT_FILL and accent-coloured text uses accentText.
  return [
    text('ink on cards', p.ink, p.surface),
    text('ink on the page', p.ink, p.canvas),
    text('ink in filter fields', p.ink, p.filterFill),
    text('bar titles and dialog texts', p.strong, p.surface),
    text('muted on cards', p.muted, p.surface),
    text('muted on the page', p.muted, p.canvas),
    text('muted on a disabled hall button', p.muted, p.disabledFill),
    text('label grey on cards', p.label, p.surface),
    text('label grey on the page (login tabs, empty lists)', p.label, p.canvas),
    text('label grey in metric boxes', p.label, p.filterFill),
    text('hint of underlined inputs on the page', p.hint, p.canvas),
    text('hint of underlined inputs on cards and sheets', p.hint, p.surface),
    text('hint of filter and account inputs', p.hint, p.filterFill),
    text('hint of filled inputs', inputHint, inputFill),
    text('accent text on cards', p.accentText, p.surface),
    text('accent text on the page (register link)', p.accentText, p.canvas),
    text('accent text in metric boxes', p.accentText, p.filterFill),
    pill('accent'),
    pill('amber'),
    pill('green'),
    pill('grey'),
    text('white on an accent button', WHITE, ACCENT_FILL),
    text('white on a selected bidder’s button', WHITE, SELECTED_GREEN),
    text('white on a form button', WHITE, p.navyFill),
    text('white on a toast', WHITE, toastFill),
    mark('underline of an input at rest, on the page', p.line, p.canvas),
    mark('underline of an input at rest, on cards', p.line, p.surface),
    mark('unticked check box on the page', p.checkBorder, p.canvas),
    mark('unticked check box on cards', p.checkBorder, p.surface),
    mark('bar under a selected tab, on the page', p.accentMark, p.canvas),
    mark('bar under a selected tab, on bars', p.accentMark, p.surface),
    mark('accent icons on cards and bars', ACCENT, p.surface),
    mark('form button against the page', p.navyFill, p.canvas),
    mark('form button against a sheet', p.navyFill, p.surface),
    mark('enabled operator’s mark', p.tones.green, p.surface),
    mark('disabled operator’s mark', p.label, p.surface),
  ];
}

describe.each([
  ['light', AppTheme.light()],
  ['dark', AppTheme.dark()],
])('the %s look', (_name, theme) => {
  // The rows are built while the tests are being collected, so an error thrown in pairsOf breaks
  // the whole file rather than one test.
  it.each(pairsOf(theme))('%s: %s on %s reaches %s:1', (_what, fg, bg, minimum) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });
});

// The contrast rows would also pass with other fills, so the exact colours are pinned here.
it('keeps the light look’s form buttons deep navy and turns them to the accent fill in the dark look', () => {
  expect(paletteOf(AppTheme.light()).navyFill).toBe(DEEP_NAVY);
  expect(paletteOf(AppTheme.dark()).navyFill).toBe(ACCENT_FILL);
});

it('keeps the splash’s small English name readable on the deep navy', () => {
  // The mix comes to #838a93, and that opaque grey is what gets measured against the navy.
  expect(contrastRatio(over(WHITE, 0.5, DEEP_NAVY), DEEP_NAVY)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
