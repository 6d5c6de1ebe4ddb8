/*
 * Puts the login screen together: header, mode tabs, the pane of the chosen mode, the register
 * link and the agreement bar as a footer. One form object, created here, feeds the tabs, both
 * panes and the bar, so what was typed survives switching although only one pane is mounted at a
 * time. Pressing a tab changes the mode in the form, the page then renders the other pane, and a
 * small hook fades it in.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/core/theme/app_theme';
import { LOGO_MARK } from '@/core/ui/components/brand_assets';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTr } from '@/l10n/app_localizations';

import { _AgreeBar } from './login_agree_bar';
import { useHomeIconsAhead } from './home_icons_ahead';
import { useLoginForm } from './login_form';
import { KeyboardScroll } from '../shared/login_keyboard_scroll';
import { _ModeTabs } from './login_mode_tabs';
import { _PasswordPane } from './login_password_pane';
import { _SmsPane } from './login_sms_pane';

/**
 * In milliseconds; long enough to be seen, while the pane already takes input.
 */
const PANE_FADE_MS = 260;

/** Sign-in by SMS code or by password, behind the agreement tick. */
export function LoginPage() {
  const tr = useTr();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Must stay at this level: created inside a pane, the form would lose its values whenever that
  // pane is unmounted.
  const form = useLoginForm();
  useHomeIconsAhead();
  // The opacity belongs to the wrapper around the panes, which stays mounted while its content is
  // swapped.
  const paneOpacity = usePaneFade(form.phoneMode);

  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <KeyboardScroll
        contentStyle={[styles.content, { paddingTop: insets.top + 56 }]}
        footer={
          <View style={{ paddingBottom: insets.bottom }}>
            <_AgreeBar agreed={form.agreed} onAgreeChange={form.onAgreeChange} onOpenLegal={form.openLegal} />
          </View>
        }
      >
        <View style={styles.header}>
          <Image source={LOGO_MARK} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={[styles.title, { color: palette.ink }]}>{tr('供应商登录', 'Supplier login')}</Text>
        </View>
        <Text style={[styles.product, { color: palette.muted }]}>
          {tr('岚拓竞采平台', 'tEVRA Cargo Bid')}
        </Text>
        <View style={styles.tabs}>
          <_ModeTabs phoneMode={form.phoneMode} onSwitchPhone={form._onSwitchPhone} />
        </View>
        <Animated.View style={{ opacity: paneOpacity }}>
          {form.phoneMode ? <_SmsPane form={form} /> : <_PasswordPane form={form} />}
        </Animated.View>
        <View style={styles.registerRow}>
          <Text style={[styles.registerText, { color: palette.muted }]}>
            {tr('还没有账号？', 'No account yet? ')}
          </Text>
          <Text
            testID="login-register"
            accessibilityRole="link"
            style={[styles.registerLink, { color: palette.accentText }]}
            onPress={form.openRegister}
          >
            {tr('立即入驻', 'Register')}
          </Text>
        </View>
      </KeyboardScroll>
    </View>
  );
}

/** Fades the newly chosen pane in, so switching modes cross-fades instead of jumping. */
function usePaneFade(phoneMode: boolean): Animated.Value {
  // The initializer function creates the animated value once; every later render returns the same
  // one. It starts at 1, so the first pane is visible at once.
  const [opacity] = useState(() => new Animated.Value(1));
  // A ref, not state, because changing it must not cause another render.
  const first = useRef(true);
  useEffect(() => {
    // Effects also run after the first render. Without this exit the screen would open with a fade
    // that no mode switch asked for.
    if (first.current) {
      first.current = false;
      return;
    }
    // The old pane has already been replaced when this runs, so only the new one is seen rising
    // from 0 to 1.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: PANE_FADE_MS, useNativeDriver: false });
    fade.start();
    // Runs before the next switch's effect and on unmount. A quick second switch thus stops the
    // running fade before the opacity goes back to 0, and no animation outlives the screen.
    return () => fade.stop();
  }, [opacity, phoneMode]);
  return opacity;
}

/**
 * The wrapping register row lets the link move below its question when large text does not fit on
 * one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 36, height: 36, borderRadius: 8 },
  title: { fontSize: 24, fontWeight: '600' },
  product: { fontSize: 13, marginTop: 8 },
  tabs: { marginTop: 36, marginBottom: 16 },
  registerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 12,
  },
  registerText: { fontSize: 13, lineHeight: 20 },
  // The link's touch padding (12 above and below) stands in for the row's margin.
  registerLink: { fontSize: 13, fontWeight: '600', paddingVertical: 12, minHeight: MIN_TOUCH },
});
