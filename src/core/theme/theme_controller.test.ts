/*
 * Covers how the look choice is restored, switched and stored. A new controller starts reading the
 * store in its constructor, so each test prepares the store or its mock first and awaits restored
 * before checking the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeModeController } from './theme_controller';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ThemeModeController', () => {
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    [' dark', 'light'],
    ['1', 'light'],
  ])('stored %j restores %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('app_theme_mode', stored);
    const controller = new ThemeModeController();
    // The read is asynchronous, so even a stored "dark" still shows as light here.
    expect(controller.state).toBe('light');
    await controller.restored;
    expect(controller.state).toBe(expected);
  });

  it('switches at once, tells its listeners and stores the choice', async () => {
    const controller = new ThemeModeController();
    await controller.restored;
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state));

    // Not awaited yet on purpose: the look must change before the write to the store has finished.
    const storing = controller.setDark(true);
    expect(controller.state).toBe('dark');
    await storing;
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');

    await controller.setDark(false);
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('light');
    expect(seen).toEqual(['dark', 'light']);
  });

  it('does not let a slow read of the store undo a switch made meanwhile', async () => {
    await AsyncStorage.setItem('app_theme_mode', 'dark');
    const controller = new ThemeModeController();
    // setDark marks the choice as made before its first await, so when the pending read returns
    // "dark", restore leaves the state alone.
    void controller.setDark(false);
    await controller.restored;
    expect(controller.state).toBe('light');
  });

  it('stays light when the store cannot be read', async () => {
    // Only the next read fails. restored must still resolve, or the await below would throw.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const controller = new ThemeModeController();
    await controller.restored;
    expect(controller.state).toBe('light');
  });
});
