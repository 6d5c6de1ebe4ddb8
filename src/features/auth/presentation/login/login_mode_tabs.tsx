/*
 * Draws the two-tab switch between password and SMS login. It holds no state: the caller owns the
 * mode, passes it in as one boolean and gets the wanted mode back through a callback, so the
 * selection moves only after the caller has changed its own value. Both tabs are the same small
 * component fed with opposite selected flags, which keeps exactly one of them selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { TabUnderline } from '@/core/ui/components/tab_underline';
import { useTr } from '@/l10n/app_localizations';

type Props = {
  /**
   * True selects the mobile tab, false the password tab.
   */
  phoneMode: boolean;
  /**
   * Receives the mode of the pressed tab, not a toggle, so pressing the selected tab reports the
   * mode that is already on.
   */
  onSwitchPhone: (phoneMode: boolean) => void;
};

/** "Password" and "Mobile": the selected one in ink with the accent bar growing under it. */
function ModeTabs({ phoneMode, onSwitchPhone }: Props) {
  const tr = useTr();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <ModeTab
        label={tr('密码登录', 'Password')}
        selected={!phoneMode}
        onPress={() => onSwitchPhone(false)}
        testID="login-tab-password"
      />
      <ModeTab
        label={tr('手机号登录', 'Mobile')}
        selected={phoneMode}
        onPress={() => onSwitchPhone(true)}
        testID="login-tab-sms"
      />
    </View>
  );
}

function ModeTab(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  // The palette's grey is renamed because the props below bring a label of their own, the tab's
  // text.
  const { ink, label: labelGrey } = usePalette();
  const { label, selected, onPress, testID } = props;
  // The underline stays mounted in a slot of fixed height and only changes its width between 0 and
  // 28, so selecting a tab does not move the layout below.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected })}
      onPress={onPress}
      style={styles.tab}
    >
      <Text
        style={[
          styles.label,
          selected ? { color: ink, fontWeight: '600' } : { color: labelGrey, fontWeight: '400' },
        ]}
      >
        {label}
      </Text>
      <View style={styles.barSlot}>
        <TabUnderline width={selected ? 28 : 0} duration={220} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The second tab takes a line of its own when both do not fit (large text).
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 28 },
  tab: { paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  label: { fontSize: 16, lineHeight: 24 },
  barSlot: { height: 2, marginTop: 6, alignItems: 'center' },
});

export { ModeTabs as _ModeTabs };
