import { StyleSheet } from 'react-native';

import { resolveStyle, ruleFor, liteStyles } from './lite.web';

// Named styles become one class per combination, merged in the order the platform merges them;
// plain objects are written inline; a named style after an inline one must still win.
const s = liteStyles({
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 16, flex: 1 },
  text: { fontSize: 15, lineHeight: 20.25, fontWeight: '600' },
  red: { color: 'red' },
});

describe('lite style resolution', () => {
  it.each([
    ['the later of two named styles wins', [s.gap4, s.gap10], 'margin-top:10px', undefined],
    [
      'falsy entries and nesting are skipped',
      [false, null, [s.gap10, [undefined, s.gap4]]],
      'margin-top:4px',
      undefined,
    ],
    [
      'numbers are pixels, weights have no unit',
      s.text,
      'font-size:15px;line-height:20.25px;font-weight:600',
      undefined,
    ],
    [
      'flex and the horizontal shorthand',
      s.row,
      'flex-direction:row;padding-left:16px;padding-right:16px;flex-grow:1;flex-shrink:1;flex-basis:0%',
      undefined,
    ],
  ])('%s', (_name, style, rule, inline) => {
    const resolved = resolveStyle(style as never);
    expect(ruleFor(resolved.className)).toBe(`.${resolved.className}{${rule}}`);
    expect(resolved.inline).toEqual(inline);
  });

  it('gives the same class to the same combination', () => {
    expect(resolveStyle([s.gap4, s.row]).className).toBe(resolveStyle([s.gap4, s.row]).className);
    expect(resolveStyle([s.row, s.gap4]).className).not.toBe(resolveStyle([s.gap4, s.row]).className);
  });

  it('writes plain objects inline, over the classes before them', () => {
    const resolved = resolveStyle([s.gap4, { marginTop: 8, backgroundColor: '#fff' }]);
    expect(ruleFor(resolved.className)).toBe(`.${resolved.className}{margin-top:4px}`);
    expect(resolved.inline).toEqual({ marginTop: '8px', backgroundColor: '#fff' });
  });

  it('folds a named style that follows an inline one into the inline part', () => {
    const resolved = resolveStyle([{ marginTop: 8, color: 'blue' }, s.red]);
    expect(resolved.className).toBe('');
    expect(resolved.inline).toEqual({ marginTop: '8px', color: 'red' });
  });

  it('reads general style sheets as plain objects', () => {
    const general = StyleSheet.create({ box: { paddingVertical: 3, opacity: 0.5 } });
    expect(resolveStyle(general.box).inline).toEqual({
      paddingTop: '3px',
      paddingBottom: '3px',
      opacity: 0.5,
    });
  });

  it.each([
    ['a named colour', s.red, true],
    ['an inline colour', [s.gap4, { color: '#000' }], true],
    ['no colour', [s.gap4, s.text], false],
  ])('knows whether a text names its colour: %s', (_name, style, hasColor) => {
    expect(resolveStyle(style as never).hasColor).toBe(hasColor);
  });
});
