import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDateSheet } from '@test/date_sheet';

import { WHEEL_ITEM_HEIGHT } from './wheel';

// A wheel settles 120 ms after its last scroll event (a mouse-wheel turn) or when its glide ends
// (a fling); the clock stands still here, so confirm always lands before that.

type WheelName = 'year' | 'month' | 'day';
const wheel = (name: WheelName) => screen.getByTestId(`wheel-${name}`);

/** A wheel still moving, its entry `at` (fractions allowed) at the centre now. */
function moving(name: WheelName, at: number, fling: boolean) {
  const offset = { nativeEvent: { contentOffset: { x: 0, y: at * WHEEL_ITEM_HEIGHT } } };
  if (fling) {
    fireEvent(wheel(name), 'scrollBeginDrag', offset);
    fireEvent(wheel(name), 'scrollEndDrag', offset);
    fireEvent(wheel(name), 'momentumScrollBegin', offset);
  }
  fireEvent.scroll(wheel(name), offset);
}

describe('confirm while a wheel still moves gives the date the wheels show', () => {
  it.each<[string, WheelName, number, boolean, string]>([
    ['a mouse-wheel turn of the day not yet settled', 'day', 6.2, false, '2023-01-07'],
    ['a fling of the day still gliding', 'day', 19.8, true, '2023-01-21'],
    ['a fling of the month onto February, the day clamped', 'month', 1.1, true, '2023-02-28'],
    ['a mouse-wheel turn of the year', 'year', 2020 - 1900, false, '2020-01-31'],
  ])('%s', async (_name, name, at, fling, expected) => {
    const result = openDateSheet({ current: '2023-01-31' });
    moving(name, at, fling);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe(expected);
  });
});
