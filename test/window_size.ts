import { act } from 'react';
import { Dimensions } from 'react-native';

/** A phone's window: what the components are tested in unless a test says otherwise. */
export const PHONE_WINDOW = { width: 390, height: 844 };

/**
 * Gives the (phone-preset) test a window of this size, as a rotation or a resize does: the
 * components listening to the window's size hear of it, inside `act` (a test's clean-up may set the
 * phone's window back while its tree is still mounted).
 */
export function setWindowSize({ width, height }: { width: number; height: number }): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}
