import { Platform } from 'react-native';

import { PHONE_WINDOW, setWindowSize } from './window_size';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-secure-store', () => jest.requireActual('./secure_store_mock'));
// Icon fonts count as loaded, so icons render at once (with their testID) instead of a blank
// placeholder that swaps in after an un-awaited font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The preset's window is 750 wide, a small tablet's: the screens are tested in a phone's, where
// their phone layout applies, unless a test sets another size. In a DOM the window's size is the
// document's own (none in the test DOM, so the phone layout there too).
if (Platform.OS !== 'web') setWindowSize(PHONE_WINDOW);
