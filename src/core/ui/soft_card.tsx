import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';

type Props = {
  children: ReactNode;
  /** With an action the whole card ripples (inside its rounded corners) and runs it. */
  onPress?: () => void;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The rounded surface card on which list rows and detail sections sit. */
export function SoftCard({ children, onPress, padding = 16, style, testID }: Props) {
  const { surface } = usePalette();
  const frame = [styles.card, { backgroundColor: surface }, style];
  if (!onPress) {
    return (
      <View testID={testID} style={[frame, { padding }]}>
        {children}
      </View>
    );
  }
  return (
    <View style={frame}>
      <TouchableRipple testID={testID} accessibilityRole="button" onPress={onPress} style={{ padding }}>
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
});
