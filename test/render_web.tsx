import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { createRegistry, type Registry } from '@/core/registry/registry';
import { themeModeProvider } from '@/core/theme/theme_controller';
import type { AppLocale } from '@/l10n/app_localizations';

import { AppTestShell } from './render';

/**
 * The browser twins rendered for real, by react-dom into the test's document (the web project's
 * environment), inside the app's providers. Queries go through the DOM itself: `data-testid`,
 * roles, text, computed styles.
 */

const mounted = new Set<{ root: Root; container: HTMLElement }>();

afterEach(() => {
  for (const view of mounted) {
    act(() => view.root.unmount());
    view.container.remove();
  }
  mounted.clear();
});

export type WebView = {
  container: HTMLElement;
  registry: Registry;
  byTestId(testID: string): HTMLElement;
  queryByTestId(testID: string): HTMLElement | null;
  rerender(ui: ReactElement): void;
  unmount(): void;
};

export function renderInDom(
  ui: ReactElement,
  options: { locale?: AppLocale; dark?: boolean; registry?: Registry } = {},
): WebView {
  const { locale = 'zh', dark = false, registry = createRegistry() } = options;
  void registry.get(themeModeProvider).setDark(dark);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const view = { root, container };
  mounted.add(view);
  const shell = (child: ReactElement) => (
    <AppTestShell registry={registry} locale={locale}>
      {child}
    </AppTestShell>
  );
  act(() => root.render(shell(ui)));
  const queryByTestId = (testID: string) => container.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  return {
    container,
    registry,
    queryByTestId,
    byTestId(testID) {
      const found = queryByTestId(testID);
      if (!found) throw new Error(`no element with data-testid="${testID}"`);
      return found;
    },
    rerender: (next) => act(() => root.render(shell(next))),
    unmount() {
      act(() => root.unmount());
      container.remove();
      mounted.delete(view);
    },
  };
}
