/*
 * Checks that L10nProvider follows the device's language list while mounted, yields to a forced
 * locale and is required by the text hooks. A small mocked store stands in for expo-localization,
 * and the tests drive it through setDeviceLocales.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { L10nProvider, useTr } from './app_localizations';

jest.mock('expo-localization', () => {
  // React is required inside the factory because Jest hoists jest.mock above the imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  let locales = [{ languageTag: 'zh-CN', languageCode: 'zh' }];
  const listeners = new Set<() => void>();
  return {
    __setLocales(next: typeof locales) {
      // The list is replaced before listeners run, since they read the snapshot again at once; the
      // same array is returned until then, as useSyncExternalStore requires.
      locales = next;
      listeners.forEach((l) => l());
    },
    getLocales: () => locales,
    useLocales: () =>
      useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => locales,
      ),
  };
});

const setDeviceLocales = jest.requireMock<{ __setLocales: (l: unknown[]) => void }>(
  'expo-localization',
).__setLocales;

function Title() {
  const tr = useTr();
  return <Text>{tr('岚拓竞采平台', 'tEVRA Cargo Bid')}</Text>;
}

describe('L10nProvider', () => {
  it('follows a change of the device language while running', () => {
    setDeviceLocales([{ languageTag: 'zh-CN', languageCode: 'zh' }]);
    render(
      <L10nProvider>
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText('岚拓竞采平台')).toBeOnTheScreen();

    act(() => setDeviceLocales([{ languageTag: 'fr-FR', languageCode: 'fr' }]));
    expect(screen.getByText('tEVRA Cargo Bid')).toBeOnTheScreen();
  });

  it('uses a forced locale whatever the device says', () => {
    setDeviceLocales([{ languageTag: 'zh-CN', languageCode: 'zh' }]);
    render(
      <L10nProvider locale="en">
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByText('tEVRA Cargo Bid')).toBeOnTheScreen();
  });

  it('refuses to run without a provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/L10nProvider/);
  });
});
