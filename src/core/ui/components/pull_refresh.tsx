import { cloneElement, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { ACCENT, usePalette } from '@/core/theme/app_theme';

import { useRefreshRun } from '../hooks/use_refresh_run';

export type PullRefreshProps = {
  /** Reloads the list; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** One scrolling list (FlatList, ScrollView, EmptyHint) that takes a `refreshControl`. */
  children: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
  testID?: string;
};

/** Pull-to-refresh around a list: the platform's own control on phones (the web has its twin). */
export function PullRefresh({ onRefresh, children, testID }: PullRefreshProps) {
  const palette = usePalette();
  const [refreshing, run] = useRefreshRun(onRefresh);
  const control = (
    <RefreshControl
      testID={testID ? `${testID}-control` : undefined}
      refreshing={refreshing}
      onRefresh={run}
      colors={[ACCENT]}
      tintColor={ACCENT}
      progressBackgroundColor={palette.surface}
    />
  );
  return (
    <View testID={testID} style={styles.host}>
      {cloneElement(children, { refreshControl: control })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
