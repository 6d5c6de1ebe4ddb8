/*
 * Drives one wheel of twelve entries with hand-made scroll, drag, momentum, tap and accessibility
 * events, and checks which index reaches the owner. No real scrolling happens, so each offset is
 * given as a multiple of the entry height and the mocked clock stands in for pauses. Entries are
 * the texts 1 to 12 while reported indexes start at 0, so index 5 shows '6'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithApp } from '@test/render';

import { Wheel, WHEEL_ITEM_HEIGHT } from './wheel';

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * Sends an offset without any drag or momentum event, which leaves the wheel only its pause timer
 * to settle by.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('wheel'), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('Wheel', () => {
  it('settles on the nearest entry once scrolling pauses (browsers send no momentum events)', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={0} onChange={onChange} />);
    const view = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };

    scrollTo(WHEEL_ITEM_HEIGHT * 2.4);
    scrollTo(WHEEL_ITEM_HEIGHT * 4.6);
    expect(onChange).not.toHaveBeenCalled();

    // 200 ms outlasts the 120 ms pause, which the second scroll restarted. The last offset, 4.6
    // entries, rounds to 5, and being off that entry it also triggers the corrective scroll.
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(5);
    expect(view.scrollTo).toHaveBeenLastCalledWith({ y: 5 * WHEEL_ITEM_HEIGHT, animated: true });
    expect(screen.getByTestId('wheel').props['aria-valuetext']).toBe('6');
  });

  it('waits for a finger to lift and for the glide to end before settling', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={0} onChange={onChange} />);
    const wheel = screen.getByTestId('wheel');
    fireEvent(wheel, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    scrollTo(WHEEL_ITEM_HEIGHT * 3);
    act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();

    // Lifting the finger starts the pause timer, but the glide that begins next cancels it; the
    // end of the glide then settles at once, rounding 7.2 to 7.
    fireEvent(wheel, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: WHEEL_ITEM_HEIGHT * 3 } } });
    fireEvent(wheel, 'momentumScrollBegin', {
      nativeEvent: { contentOffset: { x: 0, y: WHEEL_ITEM_HEIGHT * 3 } },
    });
    act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent(wheel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: WHEEL_ITEM_HEIGHT * 7.2 } },
    });
    expect(onChange).toHaveBeenCalledWith(7);
  });

  it.each([
    [-80, 0],
    [WHEEL_ITEM_HEIGHT * 40, 11],
  ])('clamps an overscroll to %d to entry %d', (y, index) => {
    const onChange = jest.fn();
    // Starting at 5 keeps both expected ends different from the entry already reported, which
    // would otherwise be passed over in silence.
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={5} onChange={onChange} />);
    fireEvent(screen.getByTestId('wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    expect(onChange).toHaveBeenCalledWith(index);
  });

  it('does not report the entry it already shows', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={3} onChange={onChange} />);
    scrollTo(WHEEL_ITEM_HEIGHT * 3.2);
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('selects an entry that is tapped', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={0} onChange={onChange} />);
    fireEvent.press(screen.getByText('3'));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('turns one step with the screen reader’s adjust actions', () => {
    const onChange = jest.fn();
    renderWithApp(<Wheel label="月" testID="wheel" items={MONTHS} initialIndex={4} onChange={onChange} />);
    fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // Steps count from the selected entry, so this one needs the first step's render: 4 goes to 5,
    // then back to 4.
    fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(onChange.mock.calls).toEqual([[5], [4]]);
  });
});
