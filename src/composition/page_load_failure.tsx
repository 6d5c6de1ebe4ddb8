import { StyleSheet, View } from 'react-native';

import { serviceOrigin } from '@/core/config/app_config';
import { unreachableMessage } from '@/core/network/unreachable_message';
import { usePalette } from '@/core/theme/app_theme';
import { LoadFailure } from '@/core/ui/components/load_failure';

/** A page whose bundle did not arrive: the unreachable message where the page would be, and a retry. */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.canvas }]}>
      <LoadFailure
        testID="page-load-failure"
        message={unreachableMessage(serviceOrigin)}
        messageStyle={styles.message}
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
