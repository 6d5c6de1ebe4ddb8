/*
 * Tests the pure filter helpers on plain objects first, then `SavedFilterStore` over AsyncStorage.
 * The helper cases build each filter from the empty one, so a case states just the fields that
 * matter to it. The store cases start from a cleared AsyncStorage and call `enter` with an account
 * before they add, rename or remove. A change that is accepted answers null; a refused one answers
 * a short reason such as 'full' or 'empty-name'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SavedFilterStore } from './saved_filter_store';
import {
  emptyHallFilter,
  filterNameOf,
  isFilterSet,
  SAVED_FILTER_CAP,
  sameFilter,
  savedFiltersOf,
} from './saved_filters';

/**
 * Translators of the shape `filterNameOf` expects: both get the Chinese and the English text and
 * return one of them, so names can be checked without rendering.
 */
const zh = (text: string) => text;
const en = (_zh: string, text: string) => text;
const f = (over: Partial<typeof emptyHallFilter>) => ({ ...emptyHallFilter, ...over });

describe('saved filter names', () => {
  it.each([
    ['log', f({ origin: '上海市', destination: '北京市', transportType: '1' }), '上海市 → 北京市 · 直运'],
    [
      'log',
      f({ origin: ' 宁波 ', transportType: '2', publishDate: '2026-12-01' }),
      '宁波 → — · 转运 · 2026-12-01',
    ],
    ['log', f({ destination: '北京市', keyword: '纸箱' }), '— → 北京市'],
    ['pur', f({ keyword: '纸箱', publishDate: '2026-12-01', origin: '上海市' }), '纸箱 · 2026-12-01'],
    ['pur', f({ publishDate: '2026-12-01' }), '2026-12-01'],
  ] as const)('%s %o is offered as "%s"', (biz, filter, name) => {
    // Fields of the other business leave no trace in the name: the 'log' row with a keyword gives
    // just '— → 北京市', and the 'pur' row with an origin gives '纸箱 · 2026-12-01'.
    expect(filterNameOf(zh, biz, filter)).toBe(name);
  });

  it('names the transport in the language shown', () => {
    expect(filterNameOf(en, 'log', f({ origin: 'A', destination: 'B', transportType: '1' }))).toBe(
      'A → B · Direct',
    );
  });

  it('counts only the fields of the business shown, trimmed', () => {
    // A keyword belongs to 'pur', so it is blanked for 'log' and nothing set remains.
    expect(isFilterSet('log', f({ keyword: '纸箱' }))).toBe(false);
    expect(isFilterSet('pur', f({ keyword: '  ' }))).toBe(false);
    expect(isFilterSet('pur', f({ publishDate: '2026-12-01' }))).toBe(true);
    // '宁波 ' is trimmed to '宁波', and the keyword is dropped before the two are compared.
    expect(sameFilter('log', f({ origin: '宁波 ' }), f({ origin: '宁波', keyword: 'x' }))).toBe(true);
  });

  it('reads back only well-formed entries of a stored list', () => {
    // `extra` is dropped and the four missing fields read as ''. An unknown business, null or a
    // bare string costs the whole entry.
    const good = { id: 'x', biz: 'pur', name: '纸箱', filter: { keyword: '纸箱', extra: 1 } };
    expect(savedFiltersOf([good, { id: 'y', biz: 'other', name: 'n', filter: {} }, null, 'z'])).toEqual([
      { ...good, filter: f({ keyword: '纸箱' }) },
    ]);
    expect(savedFiltersOf({ not: 'a list' })).toEqual([]);
  });
});

describe('the saved filters of an account', () => {
  beforeEach(() => AsyncStorage.clear());

  it(`takes up to ${SAVED_FILTER_CAP} per business and refuses the next, whatever the other business holds`, async () => {
    const store = new SavedFilterStore();
    await store.enter('a1');
    for (let i = 0; i < SAVED_FILTER_CAP; i++) {
      expect(await store.add('log', `第${i}`, f({ origin: `城${i}` }))).toBeNull();
    }
    // The cap counts per business: with 20 'log' entries stored, this one is refused while 'pur'
    // still takes its first.
    expect(await store.add('log', '多一个', f({ origin: '多' }))).toBe('full');
    expect(store.of('log')).toHaveLength(SAVED_FILTER_CAP);
    expect(await store.add('pur', '纸箱', f({ keyword: '纸箱' }))).toBeNull();
    // Deleting one makes room again.
    await store.remove(store.of('log')[0].id);
    expect(await store.add('log', '多一个', f({ origin: '多' }))).toBeNull();
  });

  it('refuses an empty name and keeps only the fields of its business', async () => {
    const store = new SavedFilterStore();
    await store.enter('a1');
    expect(await store.add('pur', '   ', f({ keyword: '纸箱' }))).toBe('empty-name');
    expect(await store.add('pur', ' 纸箱 ', f({ keyword: '纸箱', origin: '上海' }))).toBeNull();
    const [saved] = store.of('pur');
    expect(saved).toMatchObject({ name: '纸箱', filter: f({ keyword: '纸箱' }) });
    expect(await store.rename(saved.id, '')).toBe('empty-name');
    expect(await store.rename(saved.id, '包装')).toBeNull();
    expect(store.of('pur')[0].name).toBe('包装');
  });
});
