/*
 * Drives `useAmountKeep` through a controlled input, reading back the text that was kept and the
 * toast that was shown. The field passes each change through `keep` before storing it, so the
 * value on screen is the filtered one, not the one typed. Toasts are reset after each test, so one
 * test's message can't be found by the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { resetToasts, TOAST_GAP_MS, TOAST_SHOW_MS } from '@/core/ui/overlays/toast';
import { renderWithApp } from '@test/render';

import { useAmountKeep } from './use_amount_keep';

function AmountField() {
  const keep = useAmountKeep();
  const [value, setValue] = useState('');
  return <TextInput testID="amount" value={value} onChangeText={(text) => setValue(keep(text))} />;
}

const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('amount'), text));

afterEach(() => act(() => resetToasts()));

describe('an amount field', () => {
  it.each([
    ['zh', '-5', '5', '金额只能为正数，最多两位小数'],
    ['en', '5.2.', '5.2', 'Amounts are positive, with at most two decimals'],
  ] as const)('(%s) refuses %p as %p and says why', (locale, typed, kept, why) => {
    renderWithApp(<AmountField />, { locale });
    type(typed);
    expect(screen.getByTestId('amount').props.value).toBe(kept);
    expect(screen.getByText(why)).toBeOnTheScreen();
  });

  it('says nothing for what it keeps, and tells the reason only the first time', () => {
    renderWithApp(<AmountField />);
    type('12.5');
    expect(screen.queryByTestId('toast')).toBeNull();
    type('-12.5');
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    // Waits out the first toast and the gap after it, so a toast found below could not be that one
    // still showing.
    act(() => jest.advanceTimersByTime(TOAST_SHOW_MS + TOAST_GAP_MS));
    type('-3');
    expect(screen.getByTestId('amount').props.value).toBe('3');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
