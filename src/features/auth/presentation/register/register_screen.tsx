/*
 * Draws the company registration page as one scrolling column whose content follows a single
 * wizard object. The screen obtains that object once and hands it to the step body and the step
 * buttons, so they agree on the step, the busy state and the form. Taps go back through the
 * wizard's methods, which change its state and cause the next drawing. The only state held here is
 * the keyboard height, which feeds the list's bottom padding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageColumn } from '@/core/ui/layout/page_column';
import { DEEP_NAVY, DISABLED_GREY, WHITE } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { LOGO_MARK } from '@/core/ui/components/brand_assets';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH, touchAround } from '@/core/ui/a11y/touch_target';

import { LAST_STEP } from './register_rules';
import { type RegisterWizard, useRegisterWizard } from './register_state';
import { _stepBody as StepBody } from './register_steps';
import { _StepBar, ACCENT_TEXT, ERROR_RED, HINT_TEXT, RegisterLook } from './register_widgets';

/**
 * Indexed by the wizard's zero-based step, so step 0 shows the first title and step 4 the last.
 * Adding or reordering a step means changing this list together with LAST_STEP and the step
 * bodies.
 */
const STEP_TITLES = ['验证手机号', '管理员身份认证', '账号与委托书', '单位信息', '确认提交'] as const;

/**
 * Company registration in five steps, in the light brand look and in Chinese whatever the device's
 * theme and language.
 */
export function RegisterPage() {
  // RegisterScreen is a component of its own so that its hooks run beneath RegisterLook; called
  // here, they would run outside it.
  return (
    <RegisterLook>
      <SystemBars color={WHITE} darkIcons />
      <RegisterScreen />
    </RegisterLook>
  );
}

/**
 * The draft button appears on steps 1 to 3 only: step 0 has not yet looked up a draft, and step 4
 * is reached through the save that `_next` makes on leaving step 3.
 */
function RegisterScreen() {
  // Call this once per page and pass the result down. Each call creates its own state and ref, so
  // a second call in a child would edit a separate form.
  const wizard = useRegisterWizard();
  const insets = useSafeAreaInsets();
  const column = usePageColumn('form');
  // Added to the fixed 24 and the bottom inset: with an inset of 34 and a keyboard of 300 the
  // padding is 358, and 58 once it closes.
  const keyboard = useKeyboardHeight();
  // An empty `rejectNote` or `error` means there is nothing to show, and its line then takes no
  // space.
  const { step, rejectNote, error } = wizard.state;
  return (
    <View testID="register-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          testID="register-close"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={wizard.close}
          style={BACK_TARGET}
        >
          <MaterialIcons {...DECORATIVE} name="arrow-back" size={24} color={DEEP_NAVY} />
        </Pressable>
        <Image source={LOGO_MARK} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.headerTitle}>供应商注册</Text>
      </View>
      <ScrollView
        testID="register-scroll"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom + keyboard }, column]}
        // The code button and the step buttons must take taps while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text style={styles.intro}>请按步骤完成身份、账号和单位资料认证。</Text>
        <_StepBar step={step} />
        <Text testID="register-step-title" style={styles.stepTitle}>
          {STEP_TITLES[step]}
        </Text>
        {rejectNote !== '' && step >= 1 ? (
          <Text testID="register-reject-note" style={styles.rejectNote}>
            {rejectNote}
          </Text>
        ) : null}
        <StepBody wizard={wizard} />
        {error !== '' ? (
          <Text testID="register-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <StepButtons wizard={wizard} />
        {step >= 1 && step <= 3 ? (
          <Button
            testID="register-save-draft"
            mode="text"
            textColor={DEEP_NAVY}
            disabled={wizard.state.busy}
            onPress={() => void wizard.saveDraftPressed()}
            style={styles.textButton}
            contentStyle={styles.textButtonContent}
          >
            保存草稿
          </Button>
        ) : null}
        <Button
          testID="register-to-login"
          mode="text"
          textColor={HINT_TEXT}
          onPress={wizard.backToLogin}
          style={styles.textButton}
          contentStyle={styles.textButtonContent}
        >
          返回登录
        </Button>
      </ScrollView>
    </View>
  );
}

/** "上一步" (a third of the row) and the main button (two thirds). */
function StepButtons({ wizard }: { wizard: RegisterWizard }) {
  const { step, busy } = wizard.state;
  // `wizard.back` repeats both checks on its live state, because a tap can arrive before the
  // disabled button is drawn.
  const canGoBack = step > 0 && !busy;
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="register-back"
        accessibilityRole="button"
        accessibilityLabel="上一步"
        accessibilityState={{ disabled: !canGoBack }}
        disabled={!canGoBack}
        onPress={wizard.back}
        style={({ pressed }) => [
          styles.backButton,
          { borderColor: canGoBack ? DEEP_NAVY : DISABLED_GREY, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text style={[styles.backLabel, { color: canGoBack ? DEEP_NAVY : DISABLED_GREY }]}>上一步</Text>
      </Pressable>
      <View style={styles.mainButton}>
        <PrimaryBtn
          testID="register-next"
          label={step === LAST_STEP ? '提交审核' : '下一步'}
          color={DEEP_NAVY}
          loading={busy}
          onPress={() => void wizard._next()}
        />
      </View>
    </View>
  );
}

/**
 * The height of the on-screen keyboard, 0 while it is closed. With edge-to-edge drawing the window
 * no longer shrinks for the keyboard, so the list adds it to its bottom margin instead.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount; `setHeight` keeps its identity, so the
  // listeners never go stale.
  useEffect(() => {
    // Each event replaces the height instead of adding to it, so a keyboard that changes size
    // while open is not counted twice.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without this, the listeners would outlive the page and keep setting the state of an
    // unmounted component.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const BACK_TARGET = touchAround(32);

/**
 * The 1 to 2 flex split applies after the gap: a 320 wide row leaves 308, about 103 for back and
 * 205 for the main button. Minimum heights, not fixed ones, let labels grow with the device's font
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 56, gap: 10 },
  logo: { width: 28, height: 28, borderRadius: 6 },
  headerTitle: { fontSize: 18, fontWeight: '600', color: DEEP_NAVY },
  content: { paddingHorizontal: 20, paddingTop: 4 },
  intro: { fontSize: 13, color: HINT_TEXT },
  stepTitle: { fontSize: 18, fontWeight: '600', color: DEEP_NAVY, marginTop: 20 },
  rejectNote: { fontSize: 13, lineHeight: 19, color: ACCENT_TEXT, marginTop: 8 },
  error: { fontSize: 13, lineHeight: 19, color: ERROR_RED, marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  backButton: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  mainButton: { flex: 2 },
  textButton: { marginTop: 8, alignSelf: 'center' },
  textButtonContent: { minHeight: MIN_TOUCH },
});
