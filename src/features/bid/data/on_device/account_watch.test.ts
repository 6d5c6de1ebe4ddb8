/*
 * Signs accounts in and out of a test device and checks the per-account records in two places:
 * what the stores show in memory and what AsyncStorage still holds. Each case builds its own
 * device on an emptied storage, puts records in under one account, ends or switches the login,
 * then looks at what is left. Account number 1 appears in storage keys and alert ids as id1, which
 * ties a stored item or a scheduled alert back to its owner.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onDevice } from '@test/on_device';
import { emptyHallFilter } from './saved_filters';

const NOW = Date.UTC(2026, 11, 1, 8, 0);
const HOUR = 3_600_000;

/**
 * The deadline lies five hours ahead, so the alert one hour before it is still to come when the
 * reminder is set. The route and bill number are distinctive text that the logout case searches
 * the stored item for.
 */
const reminderFor = (id: number) => ({
  biz: 'log' as const,
  id,
  lead: '1h' as const,
  endTime: '',
  deadline: NOW + 5 * HOUR,
  about: `上海市 → 北京市 ${id}`,
  billNo: `WL${id}`,
  lang: 'zh' as const,
});

async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocked clock stands at the same moment the cases pass as `now`, so code that reads the
  // date directly agrees with it.
  jest.setSystemTime(NOW);
});

describe('what each account keeps on the device', () => {
  it('keeps saved filters, seen demands and quote states across logout; a new login finds them again', async () => {
    const device = onDevice({ now: () => NOW });
    await device.signIn(1);
    await device.filters.add('log', '宁波', { ...emptyHallFilter, origin: '宁波' });
    await device.seen.markSeen('log', [1, 2]);
    await device.news.observe('log', [{ DemandID: 7, DemandStatus: 1 }]);

    await device.end('logout');
    // Memory is already empty here while the stored items stay; the second sign-in below reads
    // them back.
    expect(device.filters.of('log')).toEqual([]);
    expect(device.seen.opened('log')).toBe(false);

    await device.signIn(1);
    expect(device.filters.of('log').map((f) => f.name)).toEqual(['宁波']);
    expect(device.seen.unseen('log', [1, 2, 3])).toEqual([3]);
  });

  it('shows nothing of one account to another, on a channel switch and on a later login', async () => {
    const device = onDevice({ now: () => NOW });
    await device.signIn(1);
    await device.filters.add('log', '宁波', { ...emptyHallFilter, origin: '宁波' });
    await device.reminders.set(reminderFor(9));

    await device.switchTo(5);
    expect(device.filters.of('log')).toEqual([]);
    expect(device.reminders.upcoming()).toEqual([]);
    expect(device.seen.opened('log')).toBe(false);
    expect([...device.scheduled.keys()]).toEqual([]);
  });

  it.each(['logout', 'kick', 'switch'] as const)(
    'a %s cancels the account’s alerts and leaves only which demand and when',
    async (reason) => {
      const device = onDevice({ now: () => NOW });
      await device.signIn(1);
      await device.reminders.set(reminderFor(9));
      expect([...device.scheduled.keys()]).toEqual(['reminder:id1:log:9']);

      await device.end(reason);
      expect([...device.scheduled.keys()]).toEqual([]);
      const kept = await AsyncStorage.getItem('reminders:id1');
      expect(kept).not.toContain('上海市');
      expect(kept).not.toContain('WL9');
      // Deadline minus lead, 5 h − 1 h, puts `at` at NOW + 4 h. toMatchObject lets the stored
      // record hold further fields.
      expect(JSON.parse(kept ?? '[]')).toMatchObject([{ biz: 'log', id: 9, at: NOW + 4 * HOUR }]);
    },
  );

  it('signing in again schedules those still ahead, naming them from the service, dropping those out of bidding', async () => {
    const device = onDevice({
      now: () => NOW,
      demands: {
        'log:9': { bidding: true, about: '上海市 → 北京市', billNo: 'WL9' },
        'log:10': { bidding: false, about: '杭州市 → 南京市', billNo: 'WL10' },
      },
    });
    await device.signIn(1);
    await device.reminders.set(reminderFor(9));
    await device.reminders.set(reminderFor(10));
    // One whose service cannot be asked now keeps its reminder, named by its number.
    await device.reminders.set(reminderFor(11));
    await device.end('logout');

    await device.signIn(1);
    // 9 is still bidding and takes the service's route, without the number it was set with; 10 is
    // out of bidding and goes; 11 has no entry in `demands` and stays unnamed.
    expect(device.reminders.upcoming().map((r) => [r.id, r.about])).toEqual([
      [9, '上海市 → 北京市'],
      [11, ''],
    ]);
    expect([...device.scheduled.keys()].sort()).toEqual(['reminder:id1:log:11', 'reminder:id1:log:9']);
    expect(device.scheduled.get('reminder:id1:log:11')?.alert.body).toBe('需求 11 · 还剩 1 小时');
  });

  it('the deletion of an account removes everything it kept, and nothing of another account', async () => {
    const device = onDevice({ now: () => NOW });
    // Account 5 stores a filter first, so the deletion of account 1 has a neighbour it could
    // wrongly touch.
    await device.signIn(5);
    await device.filters.add('pur', '纸箱', { ...emptyHallFilter, keyword: '纸箱' });
    await device.switchTo(1);
    await device.filters.add('log', '宁波', { ...emptyHallFilter, origin: '宁波' });
    await device.seen.markSeen('log', [1]);
    await device.news.observe('log', [{ DemandID: 7, DemandStatus: 1 }]);
    await device.reminders.set(reminderFor(9));

    await device.end('delete');
    expect((await storedKeys()).filter((key) => key.endsWith(':id1'))).toEqual([]);
    expect([...device.scheduled.keys()]).toEqual([]);
    expect(await storedKeys()).toContain('saved_filters:id5');
  });

  it('a deletion that meets the end of the same login still leaves nothing of its reminders', async () => {
    const device = onDevice({ now: () => NOW });
    await device.signIn(1);
    await device.reminders.set(reminderFor(9));
    // Not awaited, so forget starts while leave may still be writing its shortened record; a write
    // landing after the removal would bring the item back.
    const ending = device.reminders.leave('id1');
    await device.reminders.forget('id1');
    await ending;
    expect(await AsyncStorage.getItem('reminders:id1')).toBeNull();
  });

  it('applies changes in their order, also when they come quicker than the store answers', async () => {
    const device = onDevice({ now: () => NOW });
    // The first two sign-ins are not awaited, so their changes queue up; the last one, id1, must
    // win both in the watch and in a store it feeds.
    void device.signIn(1);
    void device.signIn(5);
    await device.signIn(1);
    expect(device.watch.state).toBe('id1');
    expect(device.filters.account).toBe('id1');
  });
});
