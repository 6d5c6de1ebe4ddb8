import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { usePalette } from '@/core/theme/app_theme';
import { useWindowLayout } from '@/core/theme/window_class';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { useRefreshRun } from '@/core/ui/hooks/use_refresh_run';
import { useTr } from '@/l10n/app_localizations';

import { TopBarAction } from './app_top_bar';
import type { RefreshActionProps } from './refresh_action';

/**
 * A reload button for the top bar of a list on a wide window, where a mouse rarely drags a list
 * down; phone-sized windows keep only the pull. It spins while the reload runs.
 */
export function RefreshAction({ onRefresh, testID }: RefreshActionProps) {
  const palette = usePalette();
  const tr = useTr();
  const { wide } = useWindowLayout();
  const [refreshing, run] = useRefreshRun(onRefresh);
  if (!wide) return null;
  return (
    <TopBarAction
      testID={testID}
      icon={refreshing ? ({ size }) => <BusySpinner size={size} color={palette.strong} /> : 'refresh'}
      color={palette.strong}
      accessibilityLabel={tr('刷新', 'Refresh')}
      {...a11yState({ busy: refreshing })}
      onPress={() => void run()}
    />
  );
}
