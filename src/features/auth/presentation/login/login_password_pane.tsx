/*
 * Lays out the password half of the login screen. The text, the flags and the handlers all come
 * from the form object passed in; the pane itself owns nothing but a reference to the password
 * field. Typing goes straight back into the form, and the keyboard's done key and the login button
 * call the same handler, so both go through the same checks. Because the values live in the form,
 * they outlast this pane when the user switches to the other mode.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH, touchAround } from '@/core/ui/a11y/touch_target';
import { LineInput } from '@/core/ui/inputs/line_input';
import { useTr } from '@/l10n/app_localizations';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import type { LoginForm } from './login_form';
import { _MiniCheck } from './login_mini_check';
import { _PrimaryBtn } from './login_primary_btn';

/** Account and password, "remember account", "forgot password" and the login button. */
function PasswordPane({ form }: { form: LoginForm }) {
  const tr = useTr();
  const { ink, muted, hint } = usePalette();
  // Lets the account field's next key move the focus on. That field submits without blurring, so
  // the keyboard stays up while the focus changes, and the optional call covers a field that is
  // not mounted.
  const passwordField = useRef<TextInput>(null);
  // The eye button names the action it will perform: while the password is hidden it says "Show
  // password". The remember text negates the form's current value itself, whereas the box beside
  // it hands over the new value; both end in the same setter.
  return (
    <View style={styles.pane}>
      <LineInput
        testID="login-account"
        hint={tr('手机号 / 账号 / 公司名称', 'Mobile / account / company')}
        value={form.account}
        onChangeText={form.setAccount}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <LineInput
        ref={passwordField}
        testID="login-password"
        hint={tr('登录密码', 'Password')}
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry={form.passwordHidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={form._onPasswordLogin}
        right={
          <Pressable
            testID="login-password-eye"
            accessibilityRole="button"
            accessibilityLabel={
              form.passwordHidden ? tr('显示密码', 'Show password') : tr('隐藏密码', 'Hide password')
            }
            onPress={form.togglePasswordHidden}
            style={EYE_TARGET}
          >
            <MaterialIcons
              {...DECORATIVE}
              name={form.passwordHidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={hint}
            />
          </Pressable>
        }
      />
      <View style={styles.optionsRow}>
        <View style={styles.remember}>
          <_MiniCheck
            value={form.rememberAccount}
            onChange={form.setRememberAccount}
            label={tr('记住账号', 'Remember account')}
            testID="login-remember"
          />
          {/* A second tap target for the box beside it, which screen readers already hear by this name. */}
          <Text
            {...DECORATIVE}
            style={[styles.small, styles.tappable, { color: muted }]}
            onPress={() => form.setRememberAccount(!form.rememberAccount)}
          >
            {tr('记住账号', 'Remember account')}
          </Text>
        </View>
        <Text
          testID="login-forgot"
          accessibilityRole="link"
          style={[styles.small, styles.tappable, { color: ink }]}
          onPress={form.openForgot}
        >
          {tr('忘记密码', 'Forgot password')}
        </Text>
      </View>
      <_PrimaryBtn
        testID="login-submit-password"
        label={tr('登 录', 'Log in')}
        onPress={form._onPasswordLogin}
        signingIn={form.signingIn}
      />
    </View>
  );
}

/**
 * The 20 is the size of the eye icon above, so the two have to change together. The constant may
 * stand below the component because it is read only when the pane renders, after the module has
 * loaded.
 */
const EYE_TARGET = touchAround(20);

/**
 * The shrinkable parts and the wrapping options row let "forgot password" drop to a second line
 * when large text leaves no room beside "remember account".
 */
const styles = StyleSheet.create({
  pane: { gap: 8 },
  // The texts' touch padding (12 above and below) stands in for most of the row's margins.
  optionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: -4,
    marginBottom: 8,
  },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  small: { fontSize: 13, lineHeight: 20 },
  tappable: { paddingVertical: 12, minHeight: MIN_TOUCH, flexShrink: 1 },
});

export { PasswordPane as _PasswordPane };
