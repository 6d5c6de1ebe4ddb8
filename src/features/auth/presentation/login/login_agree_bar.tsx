import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTr } from '@/l10n/app_localizations';

import { _MiniCheck } from './login_mini_check';

type Props = {
  agreed: boolean;
  onAgreeChange: (agreed: boolean) => void;
  onOpenLegal: (kind: 'user' | 'privacy' | 'auth') => void;
};

/**
 * The agreement tick with links to the three legal texts; it wraps over lines as needed. The
 * sentence is the tick's label: a tap on it outside the links toggles the tick.
 */
function AgreeBar({ agreed, onAgreeChange, onOpenLegal }: Props) {
  const tr = useTr();
  const { ink, muted, canvas } = usePalette();
  const link = [styles.link, { color: ink }];
  // A link's tap opens its text only: the innermost text with a press handler takes the tap.
  const open = (kind: 'user' | 'privacy' | 'auth') => () => onOpenLegal(kind);
  return (
    <View style={[styles.bar, { backgroundColor: canvas }]}>
      <View style={styles.checkSlot}>
        <_MiniCheck
          value={agreed}
          onChange={onAgreeChange}
          label={tr('同意协议', 'Agree to the terms')}
          testID="login-agree"
        />
      </View>
      <Text
        testID="login-agree-text"
        style={[styles.text, { color: muted }]}
        onPress={() => onAgreeChange(!agreed)}
      >
        {tr('我已阅读并同意', 'I have read and agree to ')}
        <Text testID="login-legal-user" accessibilityRole="link" style={link} onPress={open('user')}>
          {tr('《用户协议》', 'User Agreement')}
        </Text>
        {tr('、', ', ')}
        <Text testID="login-legal-privacy" accessibilityRole="link" style={link} onPress={open('privacy')}>
          {tr('《隐私政策》', 'Privacy Policy')}
        </Text>
        {tr('及', ' and ')}
        <Text testID="login-legal-auth" accessibilityRole="link" style={link} onPress={open('auth')}>
          {tr('《隐私授权条款》', 'Privacy Authorization')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 24,
    paddingTop: 2,
    paddingBottom: 6,
  },
  // Lines the box up with the first line of the text.
  checkSlot: { paddingTop: 14, marginRight: 8 },
  // The sentence takes taps over at least the least touch height; its padding keeps the bar's
  // own spacing (10 above, 14 below) around the text.
  text: { flex: 1, fontSize: 12, lineHeight: 20, paddingTop: 8, paddingBottom: 8, minHeight: MIN_TOUCH },
  link: { fontWeight: '600' },
});

export { AgreeBar as _AgreeBar };
