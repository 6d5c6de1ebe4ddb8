/*
 * Pins down how the service's loosely typed version answer becomes a `VersionAnswer`, and which
 * text the update dialog shows for it. The first group covers flags, member names in two spellings
 * and texts; the second covers the note and the sentence used without one.
 */
import { readVersionAnswer, updateBody } from './version_answer';

/**
 * Translators that pick one language, with the parameters in the order of the app's `tr`: Chinese
 * first, then English.
 */
const zh = (zhText: string) => zhText;
const en = (_: string, enText: string) => enText;

describe('readVersionAnswer', () => {
  // Yes is exactly true, 1, '1' or 'true'. The match is case-sensitive, and other truthy values
  // such as 2 or 'yes' count as no.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads the flag %p as %p', (value, expected) => {
    expect(readVersionAnswer({ needUpdate: value as never, force: value as never })).toMatchObject({
      needUpdate: expected,
      force: expected,
    });
  });

  it('falls back to the capitalised member when the lower-case one is missing or null', () => {
    expect(
      readVersionAnswer({
        needUpdate: null,
        NeedUpdate: true,
        Force: '1',
        Latest: '2.0.0',
        Note: 'n',
        Url: 'u',
      }),
    ).toEqual({ needUpdate: true, force: true, latest: '2.0.0', note: 'n', url: 'u' });
  });

  it('keeps the lower-case member when both are present, even when it says no', () => {
    // The fallback depends on null or undefined and not on falsiness; a plain `||` would turn this
    // false into true.
    expect(readVersionAnswer({ needUpdate: false, NeedUpdate: true }).needUpdate).toBe(false);
  });

  it('turns texts of any JSON type into text and absent ones into ""', () => {
    expect(readVersionAnswer({ latest: 2.1, note: null })).toMatchObject({
      latest: '2.1',
      note: '',
      url: '',
    });
  });
});

describe('updateBody', () => {
  const answer = { needUpdate: true, force: false, latest: '2.0.0', note: '', url: '' };

  it('shows the note when there is one', () => {
    // The note is shown as the service wrote it, even when the app runs in the other language.
    expect(updateBody({ ...answer, note: '修复了已知问题' }, en)).toBe('修复了已知问题');
  });

  // An empty version is not treated specially: the sentence keeps its gap, as the last two rows
  // show.
  it.each([
    [zh, '2.0.0', '最新版本 2.0.0，请更新后继续。'],
    [en, '2.0.0', 'Latest version 2.0.0. Please update to continue.'],
    [zh, '', '最新版本 ，请更新后继续。'],
    [en, '', 'Latest version . Please update to continue.'],
  ])('builds the text from the latest version %#', (tr, latest, expected) => {
    expect(updateBody({ ...answer, latest }, tr)).toBe(expected);
  });
});
