/*
 * Runs the browser version of the language hook against a faked navigator.languages, first alone
 * and then through the provider and the app title. Each test sets the list before rendering; later
 * changes need announce() to reach the screen.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderInDom } from '@test/render_web';

import { L10nProvider, useAppTitle } from './app_localizations';
import { useDeviceLocales } from './device_locales';

function Tags() {
  return <Text testID="tags">{useDeviceLocales().join(',')}</Text>;
}

function Title() {
  return <Text testID="title">{useAppTitle()}</Text>;
}

let languages: unknown[] = [];
beforeEach(() => {
  languages = [];
  // The getter reads the variable on every access, so a test changes the browser's list by plain
  // assignment.
  jest.spyOn(navigator, 'languages', 'get').mockImplementation(() => languages as string[]);
});

/**
 * act flushes the re-render that the event causes, so the next expect sees the new text.
 */
const announce = () =>
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });

describe('browser languages', () => {
  it('are read as tags, best first, and again when the browser announces a change', () => {
    languages = ['zh-CN', 'en'];
    const { byTestId } = renderInDom(<Tags />);
    expect(byTestId('tags').textContent).toBe('zh-CN,en');

    languages = ['fr-FR', 'zh-TW'];
    announce();
    expect(byTestId('tags').textContent).toBe('fr-FR,zh-TW');
  });

  it('skip entries that are no tags', () => {
    // The null breaks the declared string type on purpose, to exercise the runtime filter.
    languages = ['', 'en-US', null];
    const { byTestId } = renderInDom(<Tags />);
    expect(byTestId('tags').textContent).toBe('en-US');
  });

  it('choose the language of the texts and of the window title, which follows a change', () => {
    languages = ['zh-TW', 'en'];
    // Outside the test shell's fixed language: the browser's list decides.
    const { byTestId } = renderInDom(
      <L10nProvider>
        <Title />
      </L10nProvider>,
    );
    expect(byTestId('title').textContent).toBe('岚拓竞采平台');

    languages = ['fr-FR', 'zh-CN'];
    announce();
    expect(byTestId('title').textContent).toBe('tEVRA Cargo Bid');

    // With no first language to go by, the title returns to Chinese, not to English as for French.
    languages = [];
    announce();
    expect(byTestId('title').textContent).toBe('岚拓竞采平台');
  });
});
