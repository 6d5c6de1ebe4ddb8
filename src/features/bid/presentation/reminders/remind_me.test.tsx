/*
 * Drives the reminder card through the real reminder store, with only the platform's notifications
 * replaced by a mock. Each setup creates a new registry, enters an account in the store and
 * renders the card for log demand 9. Cases then press through the choices and check three places:
 * the screen, the store's upcoming reminders and the alerts scheduled on the mock. The clock is
 * set to a constant moment, which makes the deadlines and shown times exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/core/registry/registry';
import type { AlertPermission } from '@/features/bid/data/on_device/reminder_alert';
import { reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';
import { renderWithApp } from '@test/render';

import { RemindMe } from './remind_me';

// The mockPlatform's notifications, as the test sets them: what is scheduled and the permission.
const mockPlatform = {
  permission: 'granted' as AlertPermission,
  asked: 0,
  scheduled: new Map<string, string>(),
};
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", so mockPlatform must keep that prefix. The object is read inside
// the functions, at call time, when it has been set up.
jest.mock('@/features/bid/data/on_device/reminder_alerts', () => ({
  createReminderAlerts: () => ({
    permission: async () => mockPlatform.permission,
    // Asking always ends in a refusal and is counted; a case that needs consent starts with the
    // permission already granted.
    requestPermission: async () => {
      mockPlatform.asked += 1;
      mockPlatform.permission = 'denied';
      return mockPlatform.permission;
    },
    schedule: async (alert: { key: string; body: string }) => {
      mockPlatform.scheduled.set(alert.key, alert.body);
    },
    cancel: async (key: string) => {
      mockPlatform.scheduled.delete(key);
    },
    onOpen: () => () => {},
  }),
}));

/**
 * Month 11 is December, so this is 1 December 2026, 08:00 local time. It is a constant because the
 * it.each tables below compute deadlines before beforeEach has set the clock.
 */
const NOW = new Date(2026, 11, 1, 8, 0).getTime();
/**
 * Writes the moment as local date and time with zero seconds: 5 hours ahead gives 2026-12-01
 * 13:00:00, and 0.2 hours gives 08:12:00.
 */
const hoursAhead = (hours: number) => {
  const at = new Date(NOW + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
};
const demand = (over: Record<string, unknown> = {}) => ({
  Status: 1,
  BillNo: 'WL9',
  StartCity: '上海市',
  EndCity: '北京市',
  EndTime: hoursAhead(5),
  ...over,
});

async function setup(shown: Record<string, unknown>, locale: 'zh' | 'en' = 'zh') {
  const registry = createRegistry();
  const store = registry.get(reminderStoreProvider);
  // The account is entered before rendering, so the card's first look at the store already finds
  // it open for a1.
  await store.enter('a1');
  const view = renderWithApp(<RemindMe biz="log" id={9} demand={shown} />, { registry, locale });
  return { store, view };
}

// Storage is cleared so that a reminder saved by one case is not read back by the next. The mock
// is reset in place because its functions hold on to this one object.
beforeEach(async () => {
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  mockPlatform.permission = 'granted';
  mockPlatform.asked = 0;
  mockPlatform.scheduled.clear();
});

describe('remind me', () => {
  // A lead is offered while its moment is still to come: with 30 minutes left, 15 minutes before
  // is ahead, but 1 hour before has passed.
  it.each([
    [5, ['remind-15m', 'remind-1h']],
    [30, ['remind-15m', 'remind-1h', 'remind-1d']],
    [0.5, ['remind-15m']],
  ])('with %s hours left offers only the choices still ahead', async (hours, offered) => {
    await setup(demand({ EndTime: hoursAhead(hours) }));
    fireEvent.press(screen.getByRole('button', { name: '提醒我' }));
    await screen.findByTestId('remind-15m');
    for (const id of ['remind-15m', 'remind-1h', 'remind-1d'])
      expect(screen.queryByTestId(id) !== null).toBe(offered.includes(id));
  });

  // 0.2 hours is 12 minutes, less than the shortest lead of 15, so no choice remains.
  it.each([
    ['out of bidding', demand({ Status: 2 })],
    ['closing within 15 minutes', demand({ EndTime: hoursAhead(0.2) })],
    ['without a readable deadline', demand({ EndTime: '' })],
  ])('offers nothing for a demand %s', async (_name, shown) => {
    await setup(shown);
    expect(screen.queryByRole('button', { name: '提醒我' })).toBeNull();
  });

  it('sets the chosen reminder, shows it with its time, and removes it there', async () => {
    const { store } = await setup(demand(), 'en');
    fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
    fireEvent.press(await screen.findByText('1 hour before'));
    expect(await screen.findByText('Reminder set')).toBeTruthy();
    // The deadline is 13:00, five hours after 08:00, so one hour before it is 12:00 the same day.
    expect(screen.getByText('1 hour before · Today 12:00')).toBeTruthy();
    expect([...mockPlatform.scheduled.values()]).toEqual(['上海市 → 北京市 · WL9 · 1 hour left']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove reminder' }));
    expect(await screen.findByRole('button', { name: 'Remind me' })).toBeTruthy();
    expect(store.upcoming()).toEqual([]);
    // Removing must also cancel the scheduled alert, or the system would still notify for a
    // reminder the user no longer sees.
    expect(mockPlatform.scheduled.size).toBe(0);
  });

  it('asks the first time, saying why; refused, the reminder still stands and the user is told', async () => {
    // Undetermined is the state in which the app explains itself first; the system's question
    // follows only after the dialog is confirmed.
    mockPlatform.permission = 'undetermined';
    const { store } = await setup(demand());
    fireEvent.press(screen.getByRole('button', { name: '提醒我' }));
    fireEvent.press(await screen.findByTestId('remind-15m'));
    expect(await screen.findByText(/竞价截止前，我们会用系统通知提醒您/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByText(/系统不会通知您/)).toBeTruthy();
    expect(mockPlatform.asked).toBe(1);
    expect(screen.getByText('已设提醒')).toBeTruthy();
    expect(store.upcoming().map((r) => r.lead)).toEqual(['15m']);
  });

  it('a reminder of a demand that left bidding goes when the demand is shown', async () => {
    const { store, view } = await setup(demand());
    fireEvent.press(screen.getByRole('button', { name: '提醒我' }));
    fireEvent.press(await screen.findByTestId('remind-1h'));
    await screen.findByText('已设提醒');
    // The same card gets a demand with another status, as after a reload. The store drops the
    // reminder asynchronously, hence the wait.
    view.rerender(<RemindMe biz="log" id={9} demand={demand({ Status: 4 })} />);
    await waitFor(() => expect(store.upcoming()).toEqual([]));
    expect(mockPlatform.scheduled.size).toBe(0);
    expect(screen.queryByText('已设提醒')).toBeNull();
  });
});
