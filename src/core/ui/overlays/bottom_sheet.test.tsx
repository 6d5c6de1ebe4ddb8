/*
 * Opens sheets by calling `showSheet` and `showActionSheet` from outside the component tree, and
 * checks both what is drawn and what the returned promise settles with. The usual order is to
 * render a page, open the sheet inside `act`, press something and then await the result. The later
 * tests change the window's size to move between the bottom sheet and the centred dialog, which
 * share one panel test ID and are told apart by their styles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { renderWithApp, TEST_SAFE_AREA } from '@test/render';

import { spyBackPress } from '@test/back_press_spy';
import { PHONE_WINDOW, setWindowSize } from '@test/window_size';
import { showActionSheet, showSheet } from './bottom_sheet';
import { PrimaryBtn } from '../components/primary_btn';

function openSheet(dark = false) {
  renderWithApp(<Text>page</Text>, { dark });
  // The promise is carried out of the `act` callback through this variable; the callback runs at
  // once, so the starting value is replaced before the function returns.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showSheet<boolean>((close) => (
      <View>
        <Text>新增操作员</Text>
        <PrimaryBtn label="保存" onPress={() => close(true)} />
      </View>
    ));
  });
  return result;
}

describe('showSheet', () => {
  it('closes with the value its content gives', async () => {
    const result = openSheet();
    fireEvent.press(screen.getByText('保存'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('新增操作员')).not.toBeOnTheScreen();
  });

  it('gives undefined when the dimmed screen is tapped', async () => {
    const result = openSheet();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(result).resolves.toBeUndefined();
  });

  it('gives undefined on the system back action', async () => {
    const pressBack = spyBackPress();
    const result = openSheet();
    act(() => {
      pressBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it.each([false, true])('sits on the surface colour clear of the home indicator, dark %s', (dark) => {
    // The promise is dropped with `void` because this test doesn't close the sheet, so awaiting it
    // would hang.
    void openSheet(dark);
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel.backgroundColor).toBe((dark ? AppTheme.dark() : AppTheme.light()).app.surface);
    // The bottom sheet pads by the safe area's bottom inset, whereas the centred dialog has a
    // fixed padding of 8.
    expect(panel.paddingBottom).toBe(TEST_SAFE_AREA.insets.bottom);
    expect(panel.borderTopLeftRadius).toBe(16);
  });

  it('rises above the on-screen keyboard', () => {
    void openSheet();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  // Each sheet has its own promise and `close`, so giving 'b' to the second must leave the first
  // on screen, still able to settle with 'a'.
  it('stacks: a dialog-like second sheet closes on its own and leaves the first open', async () => {
    renderWithApp(<Text>page</Text>);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = showSheet<string>((close) => <Text onPress={() => close('a')}>first</Text>);
      second = showSheet<string>((close) => <Text onPress={() => close('b')}>second</Text>);
    });
    fireEvent.press(screen.getByText('second'));
    await expect(second).resolves.toBe('b');
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('first'));
    await expect(first).resolves.toBe('a');
  });
});

describe('showActionSheet', () => {
  // One row that sets `selected` is enough to make all three radio buttons; the rows that leave it
  // out count as unchecked.
  const TERMS = [
    { label: '月结', value: '月结' },
    { label: '货到付款', value: '货到付款', selected: true },
    { label: '其他', value: '其他' },
  ];

  it('gives the chosen row’s value and marks the current one', async () => {
    renderWithApp(<Text>page</Text>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showActionSheet('付款方式', TERMS);
    });
    expect(screen.getByText('付款方式')).toBeOnTheScreen();
    // The check mark is drawn with the `DECORATIVE` props, so a query that passes over hidden
    // elements would miss it.
    const hidden = { includeHiddenElements: true };
    expect(
      within(screen.getByTestId('action-sheet-item-1')).getByTestId('action-sheet-check', hidden),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('action-sheet-check', hidden)).toHaveLength(1);
    // The rows are radio buttons; screen readers hear which one is chosen.
    expect(screen.getByRole('radio', { name: '货到付款' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '其他' })).not.toBeChecked();
    fireEvent.press(screen.getByText('其他'));
    await expect(result).resolves.toBe('其他');
  });

  it('gives undefined when dismissed without a choice', async () => {
    renderWithApp(<Text>page</Text>);
    // Starts as 'x' so that the undefined expected below must come from the sheet, not from this
    // starting value.
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showActionSheet(undefined, TERMS);
    });
    // The backdrop's ID is built on the sheet's own `testID`, which `showActionSheet` sets to
    // 'action-sheet' in place of the default 'sheet'.
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showSheet on a wide window', () => {
  // The window size outlives a single test, so the phone size is put back for whatever runs next.
  afterEach(() => setWindowSize(PHONE_WINDOW));

  // Without a `maxWidth` the panel falls back to `WIDE_LAYOUT.dialog`, expected here to be 560; a
  // given 480 is used as it is.
  it.each([
    ['a sheet', undefined, 560],
    ['a form sheet', 480, 480],
  ])('%s stands as a centred dialog at most %p wide, without the grab handle', (_, maxWidth, expected) => {
    setWindowSize({ width: 1280, height: 800 });
    renderWithApp(<Text>page</Text>);
    act(() => {
      void showSheet(() => <Text>新增操作员</Text>, { maxWidth });
    });
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel).toMatchObject({ maxWidth: expected, borderRadius: 16 });
    const frame = StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).props.style);
    expect(frame).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
  });

  it('goes back to a bottom sheet when the window narrows, keeping its content', () => {
    setWindowSize({ width: 1280, height: 800 });
    renderWithApp(<Text>page</Text>);
    act(() => {
      void showSheet(() => <Text>新增操作员</Text>);
    });
    // Resizes while the sheet is open. `SheetFrame` picks its styles from the window layout as it
    // renders, so the panel must lose the dialog's `maxWidth` and regain its rounded top corners
    // without the sheet being opened again.
    act(() => setWindowSize(PHONE_WINDOW));
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel).toMatchObject({ borderTopLeftRadius: 16 });
    expect(panel.maxWidth).toBeUndefined();
    expect(screen.getByText('新增操作员')).toBeOnTheScreen();
  });
});
