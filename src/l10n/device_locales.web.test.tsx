import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceLocales } from './device_locales.web';

function Tags() {
  return <Text testID="tags">{useDeviceLocales().join(',')}</Text>;
}

// The React Native test environment has neither a browser navigator nor window events.
const events = new EventTarget();
let languages: unknown[] = [];
const browser = globalThis as unknown as Record<string, unknown> & { window: Record<string, unknown> };
const saved = {
  navigator: browser.navigator,
  add: browser.window.addEventListener,
  remove: browser.window.removeEventListener,
};

beforeAll(() => {
  Object.defineProperty(browser, 'navigator', {
    configurable: true,
    value: {
      get languages() {
        return languages;
      },
    },
  });
  browser.window.addEventListener = events.addEventListener.bind(events);
  browser.window.removeEventListener = events.removeEventListener.bind(events);
});
afterAll(() => {
  Object.defineProperty(browser, 'navigator', { configurable: true, value: saved.navigator });
  browser.window.addEventListener = saved.add;
  browser.window.removeEventListener = saved.remove;
});

describe('browser languages', () => {
  it('are read as tags, best first, and again when the browser announces a change', () => {
    languages = ['zh-CN', 'en'];
    render(<Tags />);
    expect(screen.getByTestId('tags')).toHaveTextContent('zh-CN,en');

    languages = ['fr-FR', 'zh-TW'];
    act(() => {
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByTestId('tags')).toHaveTextContent('fr-FR,zh-TW');
  });

  it('skip entries that are no tags', () => {
    languages = ['', 'en-US', null];
    render(<Tags />);
    expect(screen.getByTestId('tags')).toHaveTextContent(/^en-US$/);
  });
});
