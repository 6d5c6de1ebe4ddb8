import { Fragment, useContext, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { RegistryProvider, useRegistry } from '@/core/registry/registry';
import { TextRoomContext, useNarrow } from '@/core/theme/text_room';
import { L10nContext } from '@/l10n/app_localizations';

import { overlayEntries, subscribeOverlays } from './overlay_store';
import { ToastBar, useToastShown } from './toast';

/**
 * The one host of dialogs, sheets and toasts; mount it once inside the theme. It draws them in the
 * design system's portal (above every screen) and hands them the registry, the text catalog and the
 * text room of the place where it is mounted, which the portal would otherwise not see. With
 * nothing to show there is no portal: its layer covers the whole window, and an empty layer over
 * the page keeps an accessibility audit from telling what the page's texts are drawn on.
 */
export function AppOverlays() {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  const toastShown = useToastShown();
  const registry = useRegistry();
  const l10n = useContext(L10nContext);
  const narrow = useNarrow();
  if (entries.length === 0 && !toastShown) return null;
  return (
    <Portal>
      <RegistryProvider registry={registry}>
        <L10nContext.Provider value={l10n}>
          <TextRoomContext.Provider value={narrow}>
            {entries.map((entry) => (
              <Fragment key={entry.id}>{entry.render(entry.closing)}</Fragment>
            ))}
            <ToastBar />
          </TextRoomContext.Provider>
        </L10nContext.Provider>
      </RegistryProvider>
    </Portal>
  );
}
