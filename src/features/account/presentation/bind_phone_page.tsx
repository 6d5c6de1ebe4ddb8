/*
 * Shows the current mobile if there is one, takes a new number and an SMS code, and submits both.
 * The typed texts live in local state, filtered to digits as they are entered. The code request
 * and the bind are separate paths: the button inside the code field drives the SMS hook, while the
 * scaffold's button runs the bind followed by a re-read of the user. Only when both of those
 * succeed does the page toast and close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { mapStr } from '@/core/records/json_read';
import { useCurrentUser } from '@/core/query/session_query';
import { usePalette } from '@/core/theme/app_theme';
import { digitsOnly, MOBILE_DIGITS } from '@/core/ui/format/mobile';
import { toast } from '@/core/ui/overlays/toast';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useScreenSubmit } from '@/core/ui/hooks/use_screen_submit';
import { useSmsCode } from '@/core/ui/hooks/use_sms_code';
import { CodeButton } from '@/core/ui/inputs/code_button';
import { ONE_TIME_CODE } from '@/core/ui/inputs/one_time_code';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import { _AccountField, _AccountFormScaffold, accountDec, AccountInput } from './account_form_scaffold';
import { _mask } from './mask';

/**
 * Goes out with the phone on each code request, where the service receives it as bizType.
 */
const BIND_MOBILE_SMS = 4;

/** Binds a new mobile number with an SMS code sent to it, then re-reads the signed-in user. */
export function BindPhonePage() {
  const auth = useProvider(authRepositoryProvider);
  const router = useAppRouter();
  const online = useOnlineCheck();
  const palette = usePalette();
  const tr = useTr();
  // Becomes an empty string when there is no user or the record has no mobile, and the whole
  // current-number block is then left out.
  const current = mapStr(useCurrentUser() ?? {}, 'mobile');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The hook checks the number, sends the request and runs the countdown. A number it rejects is
  // answered with the invalidMobile text and no request.
  const sms = useSmsCode({
    send: (phone) => auth.sendUserSms(phone, BIND_MOBILE_SMS),
    invalidMobile: tr('请输入正确的手机号', 'Enter a valid mobile number'),
    // A second tap while the first request is on its way would send a second SMS.
    oneAtATime: true,
  });

  // Both steps form one submission, in this order, because the re-read must see the new number. If
  // the re-read fails, the submission counts as failed and the form stays open, even though the
  // number has already been changed on the service.
  const binding = useScreenSubmit(async (typed: { mobile: string; code: string }) => {
    await auth.bindMobile(typed.mobile, typed.code);
    await auth.refreshCurrent();
  });

  // Nothing is sent when the online check fails. The values go in as an argument, so later typing
  // cannot alter a request already under way.
  const bind = () => {
    if (!online()) return;
    binding.mutate(
      { mobile: mobile.trim(), code: code.trim() },
      {
        onSuccess: () => {
          toast(tr('已换绑', 'Mobile updated'));
          router.pop();
        },
      },
    );
  };

  // Built here and passed as part of the code field's decoration. It hands over the number as it
  // stands at the press, complete or not, and leaves judging it to the SMS hook.
  const codeButton = (
    <CodeButton
      testID="bind-phone-send"
      strong
      countdown={sms.countdown}
      onPress={() => void sms.request(mobile)}
    />
  );

  return (
    <_AccountFormScaffold
      testID="bind-phone-page"
      title={tr('换绑手机', 'Change mobile')}
      intro={tr(
        '验证码将发送到新手机号，绑定后用于登录与通知。',
        'The code will be sent to the new number. It will be used for login and notices.',
      )}
      icon="smartphone"
      buttonLabel={tr('绑定', 'Bind')}
      busy={binding.isPending}
      onSubmit={bind}
      fields={
        <>
          {current !== '' ? (
            <View testID="bind-phone-current">
              <Text style={[styles.caption, { color: palette.muted }]}>
                {tr('当前绑定', 'Current mobile')}
              </Text>
              <Text testID="bind-phone-current-value" style={[styles.current, { color: palette.ink }]}>
                {_mask(current)}
              </Text>
            </View>
          ) : null}
          <_AccountField label={tr('新手机号', 'New mobile number')}>
            <AccountInput
              testID="bind-phone-mobile"
              accessibilityLabel={tr('新手机号', 'New mobile number')}
              decoration={accountDec(tr('请输入手机号', 'Mobile number'))}
              value={mobile}
              onChangeText={(text) => setMobile(digitsOnly(text, MOBILE_DIGITS))}
              keyboardType="phone-pad"
              autoComplete="tel"
            />
          </_AccountField>
          <_AccountField label={tr('短信验证码', 'SMS code')}>
            <AccountInput
              testID="bind-phone-code"
              decoration={accountDec(tr('短信验证码', 'SMS code'), codeButton)}
              value={code}
              onChangeText={(text) => setCode(digitsOnly(text))}
              keyboardType="number-pad"
              {...ONE_TIME_CODE}
            />
          </_AccountField>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12 },
  current: { fontSize: 18, fontWeight: '600', letterSpacing: 0.6, marginTop: 4 },
});
