/*
 * Draws the SMS half of the login form as a controlled view: the values, the countdown, the busy
 * flag and the handlers come from the form object passed in, and nothing typed is kept here. Each
 * change runs through digitsOnly before it reaches setPhone or setCode, so the form receives the
 * filtered text. Submitting the phone field moves on to the code field; the code field is given no
 * submit handler, so in this pane the login button starts the sign-in.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { digitsOnly, MOBILE_DIGITS, SMS_CODE_DIGITS } from '@/core/ui/format/mobile';
import { CodeButton } from '@/core/ui/inputs/code_button';
import { LineInput } from '@/core/ui/inputs/line_input';
import { ONE_TIME_CODE } from '@/core/ui/inputs/one_time_code';
import { useTr } from '@/l10n/app_localizations';

import type { LoginForm } from './login_form';
import { _PrimaryBtn } from './login_primary_btn';

/** Mobile number, SMS code with its "Get code" button, and the login button. */
function SmsPane({ form }: { form: LoginForm }) {
  const tr = useTr();
  // The phone field's submitBehavior keeps its focus on submit, so this ref is what moves it on.
  const codeField = useRef<TextInput>(null);
  return (
    <View style={styles.pane}>
      <LineInput
        testID="login-phone"
        hint={tr('请输入手机号', 'Mobile number')}
        value={form.phone}
        onChangeText={(text) => form.setPhone(digitsOnly(text, MOBILE_DIGITS))}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => codeField.current?.focus()}
      />
      <LineInput
        ref={codeField}
        testID="login-code"
        hint={tr('短信验证码', 'SMS code')}
        value={form.code}
        onChangeText={(text) => form.setCode(digitsOnly(text, SMS_CODE_DIGITS))}
        keyboardType="number-pad"
        {...ONE_TIME_CODE}
        returnKeyType="done"
        right={<CodeButton testID="login-get-code" countdown={form.countdown} onPress={form._onSendSms} />}
      />
      <View style={styles.gap} />
      <_PrimaryBtn
        testID="login-submit-sms"
        label={tr('登 录', 'Log in')}
        onPress={form._onSmsLogin}
        signingIn={form.signingIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { gap: 8 },
  // Lines the login button up with the password pane's, below its options row.
  gap: { height: 20 },
});

export { SmsPane as _SmsPane };
