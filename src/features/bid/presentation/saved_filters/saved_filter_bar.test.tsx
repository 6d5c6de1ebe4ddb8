/*
 * Exercises the saved filter bar against the store from a real registry, with the app's overlays
 * rendered so that dialogs, menus and toasts can be pressed and read. Each test enters the same
 * account, then checks both what the screen shows and what the store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/core/registry/registry';
import { savedFilterStoreProvider } from '@/features/bid/data/on_device/saved_filter_store';
import {
  emptyHallFilter,
  type HallFilter,
  SAVED_FILTER_CAP,
} from '@/features/bid/data/on_device/saved_filters';
import { renderWithApp } from '@test/render';

import { SavedFilterBar } from './saved_filter_bar';

/**
 * The shared filter; its offered name is checked below as "上海市 → 北京市 · 直运".
 */
const route: HallFilter = { ...emptyHallFilter, origin: '上海市', destination: '北京市', transportType: '1' };

/** The bar over an account's store; `filter` is the hall's fields, `onApply` what a chip gives. */
async function setup(filter: HallFilter, biz: 'log' | 'pur' = 'log') {
  // The same registry goes to the render, so the bar and the test work on one store instance.
  const registry = createRegistry();
  const store = registry.get(savedFilterStoreProvider);
  // The account is entered before the render, so the bar's first draw already has that account's
  // filters.
  await store.enter('a1');
  const onApply = jest.fn();
  const view = renderWithApp(<SavedFilterBar biz={biz} filter={filter} onApply={onApply} />, { registry });
  return { ...view, store, onApply };
}

// Every test uses account 'a1', so filters left in storage by one test could show up in the next.
beforeEach(() => AsyncStorage.clear());

describe('saved filters in the hall', () => {
  it('offers nothing to save until a filter is set', async () => {
    await setup(emptyHallFilter);
    expect(screen.queryByRole('button', { name: '保存筛选' })).toBeNull();
  });

  it('saves under the offered name, edited, and shows the filter in force as a selected chip', async () => {
    const { store } = await setup(route);
    fireEvent.press(screen.getByRole('button', { name: '保存筛选' }));
    const name = await screen.findByTestId('filter-name-input');
    // The dialog opens with the name built from the filter, before any typing.
    expect(name.props.value).toBe('上海市 → 北京市 · 直运');
    fireEvent.changeText(name, '京沪直运');
    fireEvent.press(screen.getByText('保存'));
    const chip = await screen.findByRole('button', { name: '京沪直运' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('已保存')).toBeTruthy();
    // The filter in force is saved: nothing more to save.
    expect(screen.queryByRole('button', { name: '保存筛选' })).toBeNull();
    expect(store.of('log').map((saved) => saved.name)).toEqual(['京沪直运']);
  });

  it('a chip gives its filter to the hall; one not in force is not selected', async () => {
    // The hall's filter has another origin than the saved route, which is why the chip is expected
    // unselected.
    const { store, onApply } = await setup({ ...emptyHallFilter, origin: '宁波' });
    // The store changes while the bar is mounted, so the update is wrapped in `act` to flush the
    // new render.
    await act(() => store.add('log', '京沪', route));
    const chip = screen.getByRole('button', { name: '京沪' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(chip);
    expect(onApply).toHaveBeenCalledWith(route);
  });

  it(`refuses the filter after ${SAVED_FILTER_CAP} with a message and keeps the ${SAVED_FILTER_CAP}`, async () => {
    const { store } = await setup(route);
    await act(async () => {
      // Each entry gets its own origin, 城0 up to 城19 for a cap of 20. None equals the hall's
      // filter, so the save button stays available for the attempt that is refused.
      for (let i = 0; i < SAVED_FILTER_CAP; i++)
        await store.add('log', `第${i}`, { ...route, origin: `城${i}` });
    });
    fireEvent.press(screen.getByRole('button', { name: '保存筛选' }));
    await screen.findByTestId('filter-name-input');
    fireEvent.press(screen.getByText('保存'));
    // The number is written out here, so a change of the cap must be made in this pattern as well.
    expect(await screen.findByText(/每种业务最多保存 20 个筛选/)).toBeTruthy();
    expect(store.of('log')).toHaveLength(SAVED_FILTER_CAP);
  });

  it('a long press (or the screen reader’s action) opens the menu: rename, then delete', async () => {
    // With an empty hall filter there is no save button, only the chip under test.
    const { store } = await setup(emptyHallFilter);
    await act(() => store.add('log', '京沪', route));
    fireEvent(screen.getByRole('button', { name: '京沪' }), 'longPress');
    fireEvent.press(await screen.findByTestId('saved-filter-rename'));
    const name = await screen.findByTestId('filter-name-input');
    expect(name.props.value).toBe('京沪');
    fireEvent.changeText(name, '北上');
    fireEvent.press(screen.getByText('保存'));
    const renamed = await screen.findByRole('button', { name: '北上' });

    // Sends the event a screen reader's custom action would; the name must match the chip's
    // 'longpress' exactly.
    fireEvent(renamed, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    fireEvent.press(await screen.findByTestId('saved-filter-delete'));
    // The removal is asynchronous, so the chip's disappearance is waited for before the store is
    // checked.
    await waitFor(() => expect(screen.queryByRole('button', { name: '北上' })).toBeNull());
    expect(store.of('log')).toEqual([]);
  });
});
