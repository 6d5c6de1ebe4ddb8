/*
 * Draws the password reset form and makes its two service calls: one sends an SMS code to the
 * mobile typed, the other submits all fields with the new password. The inputs write to local
 * state, and `reset` takes a trimmed copy of it, except for the password, when the button is
 * pressed. Success shows a toast and goes to the login route; failure shows the error's text and
 * leaves the fields as they were.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { errorText } from '@/core/network/api_result';
import { useAppMutation } from '@/core/query/use_app_mutation';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { CodeButton } from '@/core/ui/inputs/code_button';
import { LineInput } from '@/core/ui/inputs/line_input';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { toast } from '@/core/ui/overlays/toast';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useSmsCode } from '@/core/ui/hooks/use_sms_code';
import { ONE_TIME_CODE } from '@/core/ui/inputs/one_time_code';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import { KeyboardScroll } from '../shared/login_keyboard_scroll';

/**
 * One reset's values, taken at the press and handed to the mutation as a unit, so typing during
 * the request cannot change what is sent.
 */
type ResetFields = { mobile: string; name: string; idCardNo: string; code: string; password: string };

/** SMS business type of a password reset. */
const RESET_SMS = 3;

/**
 * Sets a new password for a company administrator who proves the account with mobile, name, ID
 * number and an SMS code. The service checks everything; the screen passes the fields on.
 */
export function ForgotPage() {
  const tr = useTr();
  const { canvas, navyFill } = usePalette();
  const auth = useProvider(authRepositoryProvider);
  const router = useAppRouter();
  const online = useOnlineCheck();

  // State holds the raw text, spaces included. Trimming is left to `reset`, so an input is not
  // rewritten while the user types.
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  const [idCardNo, setIdCardNo] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  // These refs form the keyboard's path: mobile, name, ID number, code, password. Each input's
  // submit handler focuses the next one, and mobile needs no ref because nothing moves the focus
  // to it. A new input in between needs its own ref and a change to the handler before it.
  const nameField = useRef<TextInput>(null);
  const idField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // The service checks the number; a malformed one comes back as its message.
  const sms = useSmsCode({ send: (phone) => auth.sendLoginSms(phone, RESET_SMS) });

  const resetting = useAppMutation({
    // `resetPwd` takes five strings by position, so the type checker would not notice two of them
    // swapped; keep this order in step with the repository.
    mutationFn: (typed: ResetFields) =>
      auth.resetPwd(typed.mobile, typed.name, typed.idCardNo, typed.code, typed.password),
  });
  // Feeds the button's loading state only. It is a value from the last render, so `reset` asks
  // `isRunning()` at the tap instead of relying on it.
  const busy = resetting.isPending;

  const reset = () => {
    // The running check comes first, so a repeated tap ends there without calling `online()`.
    // Empty fields are not stopped: with only the name filled in, the service receives '' for the
    // other four and its answer becomes the toast.
    if (resetting.isRunning() || !online()) return;
    resetting.mutate(
      // Spaces can be part of a password, so it goes exactly as typed.
      { mobile: mobile.trim(), name: name.trim(), idCardNo: idCardNo.trim(), code: code.trim(), password },
      {
        onSuccess: () => {
          toast(tr('密码已重置，请重新登录', 'Password reset. Please sign in again'));
          router.go(routes.login());
        },
        // No state is cleared here, so the user can correct one field and press again.
        onError: (e) => toast(errorText(e)),
      },
    );
  };

  // `submitBehavior="submit"` keeps an input from blurring on its own, so the focus moves straight
  // to the next one. The password input has no submit handler, which leaves the button as the one
  // way to start a reset. The code button passes the mobile untrimmed to `sms.request`, whose
  // `countdown` it also displays. The length in the password hint is display text; `reset` does
  // not compare against it.
  return (
    <View testID="forgot-page" style={[styles.page, { backgroundColor: canvas }]}>
      <AppTopBar title={tr('忘记密码', 'Forgot password')} />
      <KeyboardScroll contentStyle={styles.content}>
        <LineInput
          testID="forgot-mobile"
          hint={tr('管理员手机号', 'Admin mobile')}
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nameField.current?.focus()}
        />
        <LineInput
          ref={nameField}
          testID="forgot-name"
          hint={tr('管理员姓名', 'Admin name')}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => idField.current?.focus()}
        />
        <LineInput
          ref={idField}
          testID="forgot-id"
          hint={tr('身份证件号码', 'ID number')}
          value={idCardNo}
          onChangeText={setIdCardNo}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => codeField.current?.focus()}
        />
        <LineInput
          ref={codeField}
          testID="forgot-code"
          hint={tr('短信验证码', 'SMS code')}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          {...ONE_TIME_CODE}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          right={
            <CodeButton
              testID="forgot-get-code"
              countdown={sms.countdown}
              onPress={() => void sms.request(mobile)}
            />
          }
        />
        <LineInput
          ref={passwordField}
          testID="forgot-password"
          hint={tr('新密码（≥9位字母+数字）', 'New password (≥9 letters + numbers)')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
        />
        <View style={styles.gap} />
        <PrimaryBtn
          testID="forgot-submit"
          label={tr('重置密码', 'Reset password')}
          color={navyFill}
          loading={busy}
          onPress={reset}
        />
      </KeyboardScroll>
    </View>
  );
}

/**
 * With the content's gap of 8 on both sides of the 24-high spacer, the password input and the
 * button stand 8 + 24 + 8 = 40 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 8 },
  gap: { height: 24 },
});
