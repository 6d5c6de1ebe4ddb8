/*
 * Checks that a freshly opened dialog or sheet ignores taps on its backdrop for the grace time,
 * and that a dialog's own button does not wait for it. `opened` sets the grace time before opening
 * the overlay and tracks whether its promise has settled; `tapBackdropAfter` moves the fake clock
 * on and then taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@test/render';

import { showSheet } from './bottom_sheet';
import { confirmDialog } from './dialog';
import { BACKDROP_GRACE_MS, setBackdropGraceMs } from './overlay_store';

// The second tap of a double tap on a submit button lands on the backdrop of the dialog that the
// first tap opened.

const overlays: [string, () => Promise<unknown>, string][] = [
  ['a dialog', () => confirmDialog('请确认报价', '报价金额：¥ 1,200.00', '取消', '确认'), 'dialog-backdrop'],
  ['a sheet', () => showSheet(() => <Text>付款方式</Text>), 'sheet-backdrop'],
];

describe.each(overlays)('%s', (_name, open, backdrop) => {
  function opened() {
    renderWithApp(<Text>page</Text>);
    setBackdropGraceMs(BACKDROP_GRACE_MS);
    let closed = false;
    act(() => {
      void open().then(() => (closed = true));
    });
    // A function rather than the boolean itself, since `closed` changes after this returns.
    return () => closed;
  }

  async function tapBackdropAfter(ms: number) {
    act(() => jest.advanceTimersByTime(ms));
    fireEvent.press(screen.getByTestId(backdrop));
    // Promise callbacks run after the press has returned, so this lets the `then` that sets
    // `closed` run before the test reads it.
    await act(async () => {});
  }

  it('stays open when its backdrop is tapped right after it opened', async () => {
    const closed = opened();
    await tapBackdropAfter(0);
    // Time adds up across the calls, so this tap comes 50 ms before the grace time ends.
    await tapBackdropAfter(BACKDROP_GRACE_MS - 50);
    expect(closed()).toBe(false);
    expect(screen.getByTestId(backdrop)).toBeOnTheScreen();
  });

  it('closes on a backdrop tap once it has been open a moment', async () => {
    const closed = opened();
    await tapBackdropAfter(BACKDROP_GRACE_MS);
    expect(closed()).toBe(true);
  });
});

it('answers its own buttons at once', async () => {
  renderWithApp(<Text>page</Text>);
  setBackdropGraceMs(BACKDROP_GRACE_MS);
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDialog('请确认报价', '报价金额：¥ 1,200.00', '取消', '确认');
  });
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await expect(answer).resolves.toBe(true);
});
