import { fireEvent, screen } from '@testing-library/react-native';

import { openDateSheet } from '@test/date_sheet';

import { WHEEL_ITEM_HEIGHT } from './wheel';

// The browser's scroll node, which still shows where a tapped wheel started while its scroll runs:
// `mockLag` maps the offset the wheel was sent to onto the one its node still reports.
let mockLag: Map<number, number> = new Map();
jest.mock('./wheel_offset', () => ({
  offsetNow: (_view: unknown, tracked: number) => mockLag.get(tracked) ?? tracked,
}));

afterEach(() => {
  mockLag = new Map();
});

describe('a tapped wheel entry confirmed at once', () => {
  it('gives the tapped day, though the scroll to it has not moved yet', async () => {
    const result = openDateSheet({ current: '2018-05-20' });
    mockLag = new Map([[20 * WHEEL_ITEM_HEIGHT, 19 * WHEEL_ITEM_HEIGHT]]);
    fireEvent.press(screen.getByText('21 日'));
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2018-05-21');
  });

  it('gives what a drag shows once the user takes the wheel after a tap', async () => {
    const result = openDateSheet({ current: '2018-05-20' });
    fireEvent.press(screen.getByText('21 日'));
    const offset = { nativeEvent: { contentOffset: { x: 0, y: 24 * WHEEL_ITEM_HEIGHT } } };
    fireEvent(screen.getByTestId('wheel-day'), 'scrollBeginDrag', offset);
    fireEvent.scroll(screen.getByTestId('wheel-day'), offset);
    fireEvent.press(screen.getByTestId('date-sheet-ok'));
    await expect(result).resolves.toBe('2018-05-25');
  });
});
