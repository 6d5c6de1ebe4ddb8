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

// React's own act() (the tests drive react-dom directly, not through the testing library's act).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted = new Set<{ root: Root; container: HTMLElement }>();

afterEach(() => {
  for (const view of mounted) {
    act(() => view.root.unmount());
    view.container.remove();
  }
  mounted.clear();
});

export type DomView = {
  container: HTMLElement;
  byTestId(testID: string): HTMLElement;
  queryByTestId(testID: string): HTMLElement | null;
  rerender(ui: ReactElement): void;
  unmount(): void;
};

export type WebView = DomView & { registry: Registry };

/**
 * `ui` alone (or nothing yet), without the app's providers, in a fresh container of the test's
 * document: for the primitives and hooks that need none. Unmounted after each test.
 */
export function mountInDom(ui?: ReactElement): DomView {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const view = { root, container };
  mounted.add(view);
  if (ui) act(() => root.render(ui));
  const queryByTestId = (testID: string) => container.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  return {
    container,
    queryByTestId,
    byTestId(testID) {
      const found = queryByTestId(testID);
      if (!found) throw new Error(`no element with data-testid="${testID}"`);
      return found;
    },
    rerender: (next) => act(() => root.render(next)),
    unmount() {
      act(() => root.unmount());
      container.remove();
      mounted.delete(view);
    },
  };
}

/** `ui` inside the app's providers (registry, texts, theme, query cache, overlays). */
export function renderInDom(
  ui: ReactElement,
  options: { locale?: AppLocale; dark?: boolean; registry?: Registry } = {},
): WebView {
  const { locale = 'zh', dark = false, registry = createRegistry() } = options;
  void registry.get(themeModeProvider).setDark(dark);
  const shell = (child: ReactElement) => (
    <AppTestShell registry={registry} locale={locale}>
      {child}
    </AppTestShell>
  );
  const view = mountInDom(shell(ui));
  return { ...view, registry, rerender: (next) => view.rerender(shell(next)) };
}
