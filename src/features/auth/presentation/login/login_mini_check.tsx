import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT, DEEP_NAVY, usePalette, WHITE } from '@/core/theme/app_theme';
import { touchAround } from '@/core/ui/a11y/touch_target';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';

type Props = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Read by screen readers, since the box has no text of its own. */
  label: string;
  testID?: string;
};

/** The login screen's small check box, for "remember account" and for the agreement. */
function MiniCheck({ value, onChange, label, testID }: Props) {
  const { isDark, checkBorder } = usePalette();
  const fill = isDark ? ACCENT : DEEP_NAVY;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked: value })}
      onPress={() => onChange(!value)}
      // The box is small; the touch area around it is not.
      style={TARGET}
    >
      <View
        testID={testID && `${testID}-box`}
        style={[
          styles.box,
          value ? { backgroundColor: fill, borderColor: fill } : { borderColor: checkBorder },
        ]}
      >
        {value ? <MaterialIcons {...DECORATIVE} name="check" size={12} color={WHITE} /> : null}
      </View>
    </Pressable>
  );
}

const BOX = 16;
const TARGET = touchAround(BOX);

const styles = StyleSheet.create({
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export { MiniCheck as _MiniCheck };
