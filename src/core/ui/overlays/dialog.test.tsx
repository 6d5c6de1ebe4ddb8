/*
 * Opens dialogs over a rendered page and checks what their promises settle with after a button, a
 * tap outside or the system back action, along with the text styles in both themes. Each test
 * renders the page first and opens the dialog inside `act`, carrying the promise out through a
 * variable so it can be awaited after the press. Tests of the back action install the spy before
 * rendering and call the function it returned once the dialog is up.
 */
import { act, fireEvent, screen, waitFor, isHiddenFromAccessibility } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { spyBackPress } from '@test/back_press_spy';
import { confirmDialog, showDialog } from './dialog';

function openConfirm() {
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces matter: a callback that returned the promise would make `act` asynchronous, and
  // this promise does not settle until the dialog is answered. The callback runs at once, so
  // `answer` is already replaced when the function returns.
  act(() => {
    answer = confirmDialog('请确认报价', '报价金额：¥ 1,200.00', '取消', '确认');
  });
  return answer;
}

describe('confirmDialog', () => {
  // Cancel closes with false and the backdrop with undefined; `confirmDialog` turns both into
  // false, since only a strict true counts as OK.
  it.each([
    ['dialog-ok', true],
    ['dialog-cancel', false],
    ['dialog-backdrop', false],
  ])('%s answers %s and closes the dialog', async (target, expected) => {
    renderWithApp(<Text>page</Text>);
    const answer = openConfirm();
    expect(screen.getByText('请确认报价')).toBeOnTheScreen();
    expect(screen.getByText('报价金额：¥ 1,200.00')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(target));
    await expect(answer).resolves.toBe(expected);
    // The answer may arrive while the dialog is still on its way out, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByText('请确认报价')).not.toBeOnTheScreen());
  });

  it('answers false when the system back action dismisses it', async () => {
    const pressBack = spyBackPress();
    renderWithApp(<Text>page</Text>);
    const answer = openConfirm();
    act(() => {
      pressBack();
    });
    await expect(answer).resolves.toBe(false);
  });

  it.each([false, true])('draws title and body in the strong text colour on the surface, dark %s', (dark) => {
    renderWithApp(<Text>page</Text>, { dark });
    void openConfirm();
    // Expected colours come from the theme of the same brightness, so the check follows a palette
    // change.
    const look = (dark ? AppTheme.dark() : AppTheme.light()).app;
    expect(screen.getByText('请确认报价')).toHaveStyle({
      color: look.strong,
      fontSize: 18,
      fontWeight: '600',
    });
    expect(screen.getByText('报价金额：¥ 1,200.00')).toHaveStyle({ color: look.strong, fontSize: 15 });
  });
});

describe('showDialog', () => {
  it('when not dismissable ignores taps outside and the back action', async () => {
    const pressBack = spyBackPress();
    renderWithApp(<Text>page</Text>);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>({
        title: '请更新后使用',
        body: '最新版本 2.0.0，请更新后继续。',
        dismissable: false,
        actions: [{ label: '立即更新', value: 'update', testID: 'dialog-update' }],
      });
    });
    // Drawn, but no close button for screen readers: nothing closes this dialog from outside.
    const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(backdrop)).toBe(true);
    fireEvent.press(backdrop);
    act(() => {
      pressBack();
    });
    // Still open after both attempts; the action button below is what closes it.
    expect(screen.getByText('请更新后使用')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-update'));
    await expect(result).resolves.toBe('update');
  });

  it('lets an action keep the dialog open and close it later with a value', async () => {
    renderWithApp(<Text>page</Text>);
    const taps: number[] = [];
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<number>({
        title: '发现新版本',
        actions: [
          {
            label: '立即更新',
            testID: 'dialog-update',
            // A handler replaces the usual closing. The first tap makes the list one long and
            // leaves the dialog open; the second makes it two long and closes with 2.
            onPress: (close) => {
              taps.push(taps.length + 1);
              if (taps.length === 2) close(2);
            },
          },
        ],
      });
    });
    fireEvent.press(screen.getByTestId('dialog-update'));
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-update'));
    await expect(result).resolves.toBe(2);
  });

  it('resolves undefined when a dismissable dialog is tapped outside', async () => {
    renderWithApp(<Text>page</Text>);
    // Starts as 'x' so that undefined can only come from the dialog, not from this placeholder.
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showDialog<string>({ title: 't', actions: [{ label: 'a', value: 'a' }] });
    });
    // Found by role and name, as a screen reader would reach it. `dismissable` is left out and
    // defaults to true, so the press closes the dialog without a value.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });
});
