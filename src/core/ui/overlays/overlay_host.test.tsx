import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithApp } from '@test/render';

import { confirmDialog } from './dialog';
import { toast, TOAST_GAP_MS, TOAST_SHOW_MS } from './toast';

/** The views laid over the whole window (the overlays' portal layer among them). */
function windowLayers() {
  return screen.UNSAFE_getAllByType(View).filter((view) => {
    const style = StyleSheet.flatten(view.props.style) ?? {};
    return style.position === 'absolute' && style.top === 0 && style.bottom === 0 && style.left === 0;
  });
}

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

// An empty layer over the page would keep an accessibility audit from telling what its texts are
// drawn on.
describe('the overlay host', () => {
  it('lays nothing over the page while no dialog, sheet or toast is shown', () => {
    renderWithApp(<Text>page</Text>);
    expect(windowLayers()).toHaveLength(0);
  });

  it.each([
    [
      'a toast',
      () => toast('已保存'),
      () => jest.advanceTimersByTime(TOAST_SHOW_MS + TOAST_GAP_MS),
      '已保存',
    ],
    [
      'a dialog',
      () => void confirmDialog('请确认报价', '金额', '取消', '确认'),
      () => fireEvent.press(screen.getByTestId('dialog-cancel')),
      '请确认报价',
    ],
  ])('shows %s above the page and takes its layer away once it is gone', async (_what, show, end, text) => {
    renderWithApp(<Text>page</Text>);
    act(show);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(windowLayers().length).toBeGreaterThan(0);
    act(end);
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
    expect(windowLayers()).toHaveLength(0);
  });
});
