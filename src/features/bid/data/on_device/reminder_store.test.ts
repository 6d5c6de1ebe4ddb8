/*
 * Drives the reminder store through the `onDevice` harness under a clock the tests control.
 * Reminders are set through the store, then checked both in its own list and in `scheduled`, which
 * holds an alert and its claim under each key. No test waits for a timer: a claim is called by
 * hand to play the moment its alert falls due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onDevice } from '@test/on_device';

const NOW = Date.UTC(2026, 11, 1, 8, 0);
const HOUR = 3_600_000;

/**
 * The deadline lies five hours after `NOW`, so '15m' and '1h' come 4 h 45 min and 4 h ahead, while
 * '1d' falls 19 hours in the past.
 */
const input = (id: number, lead: '15m' | '1h' | '1d' = '1h') => ({
  biz: 'pur' as const,
  id,
  lead,
  endTime: '',
  deadline: NOW + 5 * HOUR,
  about: '纸箱采购',
  billNo: `CG${id}`,
  lang: 'en' as const,
});

// Reminders are stored per account and the tests sign in as the same one, so leftovers would be
// loaded by the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('deadline reminders', () => {
  it('schedules "Bidding closes soon" naming the demand and the time left, one per demand', async () => {
    const device = onDevice({ now: () => NOW });
    await device.signIn(1);
    expect(await device.reminders.set(input(3, '1h'))).toBe('set');
    // The alert key holds no lead, so the second call replaces both the list entry and the
    // scheduled alert.
    expect(await device.reminders.set(input(3, '15m'))).toBe('set');
    expect(device.reminders.upcoming()).toHaveLength(1);
    expect([...device.scheduled.values()].map(({ alert }) => alert)).toEqual([
      {
        key: 'reminder:id1:pur:3',
        at: NOW + 5 * HOUR - 15 * 60_000,
        title: 'Bidding closes soon',
        body: '纸箱采购 · CG3 · 15 min left',
        biz: 'pur',
        id: 3,
      },
    ]);
  });

  // `set` checks the moment before the account, so the signed-out case needs a reminder still
  // ahead to get that far.
  it.each([
    ['whose moment has passed', { ...input(3, '1d') }, 'past'],
    ['while signed out', input(3), 'signed-out'],
  ])('refuses a reminder %s', async (name, reminder, outcome) => {
    const device = onDevice({ now: () => NOW });
    if (name !== 'while signed out') await device.signIn(1);
    expect(await device.reminders.set(reminder)).toBe(outcome);
    expect(device.scheduled.size).toBe(0);
  });

  it.each([
    ['still in bidding', { bidding: true, about: '纸箱采购', billNo: 'CG3' }, true],
    ['that cannot be asked (offline): it still comes', null, true],
    [
      'awarded or cancelled meanwhile: it stays quiet',
      { bidding: false, about: '纸箱采购', billNo: 'CG3' },
      false,
    ],
  ])('at its time, for a demand %s', async (_name, demand, announced) => {
    const device = onDevice({ now: () => NOW, demands: { 'pur:3': demand } });
    await device.signIn(1);
    await device.reminders.set(input(3));
    const { claim } = device.scheduled.get('reminder:id1:pur:3')!;
    // The clock has not moved, so the list below is empty because the claim removed the reminder,
    // not because its time passed.
    expect(await claim()).toBe(announced);
    // Come and gone either way.
    expect(device.reminders.upcoming()).toEqual([]);
  });

  it('a claim of an account no longer signed in, or of a removed reminder, stays quiet', async () => {
    const device = onDevice({ now: () => NOW, demands: { 'pur:3': null, 'pur:4': null } });
    await device.signIn(1);
    await device.reminders.set(input(3));
    await device.reminders.set(input(4));
    // Both claims are taken first, since removing and logging out cancel the alerts. With lookups
    // answering null, either claim would come out true if it skipped its check of the account and
    // the reminder.
    const claim3 = device.scheduled.get('reminder:id1:pur:3')!.claim;
    const claim4 = device.scheduled.get('reminder:id1:pur:4')!.claim;
    await device.reminders.remove('pur', 4);
    expect(await claim4()).toBe(false);
    await device.end('logout');
    expect(await claim3()).toBe(false);
  });

  it('drops the reminder of a demand seen out of bidding, and keeps the one of a demand the user quoted', async () => {
    const device = onDevice({ now: () => NOW });
    await device.signIn(1);
    await device.reminders.set(input(3));
    await device.reminders.set(input(4));
    await device.reminders.seeStatus('pur', 3, false);
    await device.reminders.seeStatus('pur', 4, true);
    expect(device.reminders.upcoming().map((r) => r.id)).toEqual([4]);
    expect([...device.scheduled.keys()]).toEqual(['reminder:id1:pur:4']);
  });

  it('lists only what is still to come, soonest first, and forgets the past at the next sign-in', async () => {
    let now = NOW;
    const device = onDevice({ now: () => now, demands: { 'pur:3': null, 'pur:4': null } });
    await device.signIn(1);
    await device.reminders.set(input(3, '15m'));
    await device.reminders.set(input(4, '1h'));
    expect(device.reminders.upcoming().map((r) => r.id)).toEqual([4, 3]);
    // Reminder 4 came at 4 h and is past; reminder 3 comes at 4 h 45 min and is still ahead.
    now = NOW + 4.5 * HOUR;
    expect(device.reminders.upcoming().map((r) => r.id)).toEqual([3]);
    await device.end('logout');
    await device.signIn(1);
    // Reads `state`, not `upcoming()`, which would hide a past entry even if sign-in had kept it.
    expect(device.reminders.state.map((r) => r.id)).toEqual([3]);
  });
});
