import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryRoot } from '@/core/query/query_root';
import { createRegistry, type Registry, RegistryProvider } from '@/core/registry/registry';
import { themeModeProvider } from '@/core/theme/theme_controller';
import { ThemeRoot } from '@/core/ui/theme_root';
import { TextRoomProvider } from '@/core/theme/text_room';
import { dismissAllOverlays, setBackdropGraceMs, setOverlayExitMs } from '@/core/ui/overlays/overlay_store';
import { AppOverlays } from '@/core/ui/overlays/overlay_host';
import { resetToasts } from '@/core/ui/overlays/toast';
import { type AppLocale, L10nProvider } from '@/l10n/app_localizations';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type AppRenderOptions = {
  locale?: AppLocale;
  /**
   * The look, set through the theme controller as the profile's switch does (default light, so a
   * choice stored by an earlier test cannot leak in); null leaves the stored choice in charge.
   */
  dark?: boolean | null;
  registry?: Registry;
  /** Restores and writes the server-state cache on the device, as the app does (default off). */
  persist?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

/** The app's providers around `ui`: registry, texts, theme, text room, overlay host and safe area. */
export function AppTestShell(props: {
  registry: Registry;
  locale: AppLocale;
  persist?: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <RegistryProvider registry={props.registry}>
        <L10nProvider locale={props.locale}>
          <ThemeRoot>
            <TextRoomProvider>
              <QueryRoot persist={props.persist ?? false}>{props.children}</QueryRoot>
              <AppOverlays />
            </TextRoomProvider>
          </ThemeRoot>
        </L10nProvider>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { locale = 'zh', dark = false, registry = createRegistry(), persist, ...renderOptions } = options;
  // Overlays and toasts live in module state: start every render without leftovers, and let a
  // closed dialog or sheet leave at once instead of after its exit animation; a backdrop tap
  // dismisses at once.
  setOverlayExitMs(0);
  setBackdropGraceMs(0);
  dismissAllOverlays();
  resetToasts();
  if (dark !== null) void registry.get(themeModeProvider).setDark(dark);
  // As a wrapper, so `rerender(ui)` keeps the providers (and the state below them).
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTestShell registry={registry} locale={locale} persist={persist}>
      {children}
    </AppTestShell>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  return { ...result, registry };
}
