import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { ACCENT } from '@/core/theme/app_theme';
import { useTr } from '@/l10n/app_localizations';

/**
 * The spinner of a screen or a control that is waiting. Screen readers meet it as a progress bar,
 * which needs a name of its own: "加载中" / "Loading" unless the caller says what is being waited for.
 * It turns in the accent unless the caller gives it another colour.
 */
export function BusySpinner({ accessibilityLabel, color = ACCENT, ...props }: ActivityIndicatorProps) {
  const tr = useTr();
  return (
    <ActivityIndicator
      accessibilityLabel={accessibilityLabel ?? tr('加载中', 'Loading')}
      color={color}
      {...props}
    />
  );
}
