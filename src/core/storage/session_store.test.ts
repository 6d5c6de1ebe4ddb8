/*
 * Pins how a login payload becomes the session record, how permissions are read back from it, and
 * how the record is kept in AsyncStorage. The first two groups call pure functions on literal
 * data. The last group goes through the store, which is emptied before each of its tests, so those
 * tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_KEY, SessionStore, sessionRecordFromPayload } from './session_store';

/**
 * RealName, LoginName and Mobile all differ, so a record that took the login name too early would
 * show. AccountType has no place in the record, and the exact comparison below fails if it is
 * copied.
 */
const fullUser = {
  AccountType: 1,
  RealName: '张三',
  LoginName: 'zhangsan',
  Mobile: '13800000000',
  CompanyName: '岚拓物流',
  ExternalKind: 1,
  ID: 42,
};

describe('sessionRecordFromPayload', () => {
  it('builds the record from a full payload, keys in order', () => {
    const record = sessionRecordFromPayload({
      token: 't',
      user: fullUser,
      menus: [{ Code: '0301' }, '0401'],
      channels: [{ ID: 9, Name: 'B' }],
    });
    expect(record).toEqual({
      name: '张三',
      mobile: '13800000000',
      company: '岚拓物流',
      externalKind: 1,
      accountId: 42,
      menus: ['0301', '0401'],
      channels: [{ ID: 9, Name: 'B' }],
    });
    // toEqual ignores key order, so the order is compared separately. JSON.stringify writes keys
    // in this order, which makes it part of the stored text.
    expect(Object.keys(record)).toEqual([
      'name',
      'mobile',
      'company',
      'externalKind',
      'accountId',
      'menus',
      'channels',
    ]);
  });

  // The login name steps in only when the first key is undefined or null. An empty text, a number
  // or an object counts as present, so the fallback is not tried even where the result is empty.
  it.each([
    ['login name stands in for missing name and mobile', { LoginName: 'li' }, 'li', 'li'],
    ['login name stands in for null ones', { RealName: null, Mobile: null, LoginName: 'li' }, 'li', 'li'],
    ['empty texts are values, not missing', { RealName: '', Mobile: '', LoginName: 'li' }, '', ''],
    ['a numeric mobile becomes its digits', { Mobile: 13800000000 }, '', '13800000000'],
    ['a list or object is no text', { RealName: { a: null }, Mobile: [null], LoginName: 'li' }, '', ''],
    ['nothing at all', {}, '', ''],
  ])('%s', (_name, user, name, mobile) => {
    const record = sessionRecordFromPayload({ user });
    expect(record.name).toBe(name);
    expect(record.mobile).toBe(mobile);
  });

  // Numbers are cut toward zero, so -1.5 gives -1 where rounding down would give -2. A text such
  // as '42' is not parsed and gives 0.
  it.each([
    ['fractions are cut', { ExternalKind: 1.9, ID: 42.7 }, 1, 42],
    ['negative fractions toward zero', { ExternalKind: -1.5, ID: 3 }, -1, 3],
    ['texts are not numbers', { ExternalKind: '1', ID: '42' }, 0, 0],
    ['missing gives 0', {}, 0, 0],
  ])('numbers: %s', (_name, user, externalKind, accountId) => {
    const record = sessionRecordFromPayload({ user });
    expect(record.externalKind).toBe(externalKind);
    expect(record.accountId).toBe(accountId);
  });

  // Menus and channels sit beside the user in the payload, so a bad user empties only the five
  // fields read from it. A list holding a valid user is still not a user object.
  it.each([undefined, null, 'user', [fullUser]])(
    'without a user object (%j) stores empties and keeps the lists',
    (user) => {
      const record = sessionRecordFromPayload({ user, menus: ['0301'], channels: [{ ID: 1 }] });
      expect(record).toEqual({
        name: '',
        mobile: '',
        company: '',
        externalKind: 0,
        accountId: 0,
        menus: ['0301'],
        channels: [{ ID: 1 }],
      });
    },
  );

  // Of eight entries three survive, in their original order: the code 301 turned into text, the
  // plain text, and the code '0302'. The bare number 5 and the nested list are dropped although
  // they hold code-like values.
  it('takes menus from objects with a code and from texts, nothing else', () => {
    const record = sessionRecordFromPayload({
      menus: [{ Code: 301 }, '0401', { Name: 'no code' }, { Code: null }, 5, null, ['03'], { Code: '0302' }],
    });
    expect(record.menus).toEqual(['301', '0401', '0302']);
  });

  it('copies channel objects whole and skips other elements', () => {
    const channel = { ID: 7, Name: '子公司', Extra: { deep: [1, 2] } };
    const record = sessionRecordFromPayload({ channels: [channel, 'x', null, 3, [channel]] });
    expect(record.channels).toEqual([channel]);
    // toEqual would also pass for the very same object, so identity is checked to prove the copy.
    // The copy is one level deep: Extra is still shared with the payload.
    expect((record.channels as unknown[])[0]).not.toBe(channel);
  });

  // The object with a Code would be a valid menu entry, but it does not stand for a list of one.
  it.each([undefined, null, 'menus', { Code: '0301' }])(
    'lists that are not arrays (%j) give empty ones',
    (list) => {
      const record = sessionRecordFromPayload({ menus: list, channels: list });
      expect(record.menus).toEqual([]);
      expect(record.channels).toEqual([]);
    },
  );
});

describe('permissions', () => {
  // Rights go by the first two characters of a code's text. A code sent as the number 301 becomes
  // '301', which begins with neither '03' nor '04' and so grants nothing.
  it.each([
    ['0301 and 0401', ['0301', '0401'], true, true],
    ['a code equal to the prefix', ['03'], true, false],
    ['text 0401 only', ['0401'], false, true],
    ['301 is neither', ['301'], false, false],
    [
      'stored 301 from an object code',
      sessionRecordFromPayload({ menus: [{ Code: 301 }] }).menus,
      false,
      false,
    ],
    ['empty list', [], false, false],
    ['not a list', '0301', false, false],
    ['missing', undefined, false, false],
  ])('%s', (_name, menus, logistics, purchase) => {
    const record = menus === undefined ? {} : { menus };
    expect(SessionStore.hasLogistics(record)).toBe(logistics);
    expect(SessionStore.hasPurchase(record)).toBe(purchase);
    // The instance members are references to the static functions, so callers holding a store
    // object get the same answers.
    expect(new SessionStore().hasLogistics(record)).toBe(logistics);
  });

  // The kind is cut before it is compared, so 1.4 counts as 1, while the text '1' reads as 0 and
  // is refused.
  it.each([
    [1, true],
    [1.4, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('externalKind %j: administrator %s', (externalKind, admin) => {
    expect(SessionStore.isAdmin(externalKind === undefined ? {} : { externalKind })).toBe(admin);
  });

  it('nameOf gives the name as text, empty when missing', () => {
    expect(SessionStore.nameOf({ name: '张三' })).toBe('张三');
    expect(SessionStore.nameOf({ name: null })).toBe('');
    expect(SessionStore.nameOf({})).toBe('');
  });
});

describe('SessionStore storage', () => {
  beforeEach(() => AsyncStorage.clear());

  // The rows reach the empty record by different ways: null and the empty text return before
  // parsing, broken JSON throws and is caught, and the rest parse to something that is not an
  // object.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"name": '],
    ['an array', '[1,2]'],
    ['a text', '"name"'],
    ['null', 'null'],
    ['a number', '3'],
  ])('reads %s as an empty record', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(SESSION_KEY, stored);
    await expect(new SessionStore().read()).resolves.toEqual({});
  });

  // The second save has no externalKind, so a merging save would leave the old 1 behind. Reading
  // through a new store shows that the value comes from storage and not from the instance.
  it('replaces the record whole, and clear leaves an empty record with no permissions', async () => {
    const store = new SessionStore();
    await store.save({ name: 'a', menus: ['0301'], externalKind: 1 });
    await store.save({ name: 'b', menus: ['0401'] });
    expect(await new SessionStore().read()).toEqual({ name: 'b', menus: ['0401'] });
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBe('{"name":"b","menus":["0401"]}');

    await store.clear();
    const record = await store.read();
    expect(record).toEqual({});
    expect(SessionStore.hasLogistics(record) || SessionStore.hasPurchase(record)).toBe(false);
    // A stored '{}' would also read as an empty record, so only the raw key shows that clear
    // removes the entry.
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
  });
});
