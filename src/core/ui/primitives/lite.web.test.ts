import { StyleSheet } from 'react-native';

import { resolveStyle, ruleFor, liteStyles } from './lite.web';

// Every style becomes a class: one per named style, one per combination, merged in the order the
// platform merges them (plain objects too); a named style after an inline one must still win.
const s = liteStyles({
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 16, flex: 1 },
  text: { fontSize: 15, lineHeight: 20.25, fontWeight: '600' },
  red: { color: 'red' },
});

const ruleOf = (style: unknown) => {
  const { className } = resolveStyle(style as never);
  return ruleFor(className)?.replace(`.${className}`, '');
};

describe('lite style resolution', () => {
  it.each([
    ['the later of two named styles wins', [s.gap4, s.gap10], '{margin-top:10px}'],
    [
      'falsy entries and nesting are skipped',
      [false, null, [s.gap10, [undefined, s.gap4]]],
      '{margin-top:4px}',
    ],
    [
      'numbers are pixels, weights have no unit',
      s.text,
      '{font-size:15px;line-height:20.25px;font-weight:600}',
    ],
    [
      'flex and the horizontal shorthand',
      s.row,
      '{flex-direction:row;padding-left:16px;padding-right:16px;flex-grow:1;flex-shrink:1;flex-basis:0%}',
    ],
    [
      'a plain object goes over the named styles before it',
      [s.gap4, { marginTop: 8, backgroundColor: '#fff' }],
      '{margin-top:8px;background-color:#fff}',
    ],
    [
      'a named style after a plain object wins',
      [{ marginTop: 8, color: 'blue' }, s.red],
      '{margin-top:8px;color:red}',
    ],
    [
      'general style sheets are read as plain objects',
      StyleSheet.create({ box: { paddingVertical: 3, opacity: 0.5 } }).box,
      '{padding-top:3px;padding-bottom:3px;opacity:0.5}',
    ],
  ])('%s', (_name, style, rule) => {
    expect(ruleOf(style)).toBe(rule);
  });

  it('gives the same class to the same combination, and another to another order or value', () => {
    const classOf = (style: unknown) => resolveStyle(style as never).className;
    expect(classOf([s.gap4, s.row])).toBe(classOf([s.gap4, s.row]));
    expect(classOf([s.gap4, { color: '#000' }])).toBe(classOf([s.gap4, { color: '#000' }]));
    expect(classOf([s.row, s.gap4])).not.toBe(classOf([s.gap4, s.row]));
    expect(classOf([s.gap4, { color: '#000' }])).not.toBe(classOf([s.gap4, { color: '#111' }]));
    expect(classOf([null, s.gap4])).toBe(classOf(s.gap4));
    expect(classOf([false, undefined])).toBe('');
  });

  it.each([
    ['a named colour', s.red, true],
    ['an inline colour', [s.gap4, { color: '#000' }], true],
    ['no colour', [s.gap4, s.text], false],
  ])('knows whether a text names its colour: %s', (_name, style, hasColor) => {
    expect(resolveStyle(style as never).hasColor).toBe(hasColor);
  });
});

describe('the light style type', () => {
  // Checked by the type check: a property the web twin has no CSS for must not get through.
  it('takes what the web twin compiles, and refuses transforms, shadows and elevation', () => {
    const styles = liteStyles({
      // @ts-expect-error no CSS for a transform here
      turned: { transform: [{ rotate: '45deg' }] },
      // @ts-expect-error nor for a shadow
      raised: { shadowOpacity: 0.2 },
      // @ts-expect-error nor for Android's elevation
      lifted: { elevation: 2 },
      plain: { marginTop: 2, color: 'red', textTransform: 'uppercase' },
    });
    expect(ruleOf(styles.plain)).toBe('{margin-top:2px;color:red;text-transform:uppercase}');
  });
});
