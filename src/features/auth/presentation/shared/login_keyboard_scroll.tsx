import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { usePageColumn } from '@/core/ui/layout/page_column';

type Props = {
  children: ReactNode;
  /** Stays fixed under the scrolling part, and above the keyboard while it is open. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A form that scrolls and keeps its focused field above the on-screen keyboard. With edge-to-edge
 * drawing Android no longer shrinks the window for the keyboard, so both platforms pad by its height.
 */
export function KeyboardScroll({ children, footer, contentStyle, testID }: Props) {
  const column = usePageColumn('form');
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.content, contentStyle, column]}
        // Taps on "Get code" or the login button must work while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
      {column && footer ? <View style={column}>{footer}</View> : footer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
