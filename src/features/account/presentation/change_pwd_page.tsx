/*
 * Collects the old and the new password and sends them in one request, closing the page with a
 * toast once it succeeds. Each field has its own text and its own hidden flag, which the eye in
 * its decoration flips. After a refusal the page stays open with both texts intact, so the user
 * can correct one and try again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { usePalette } from '@/core/theme/app_theme';
import { toast } from '@/core/ui/overlays/toast';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useScreenSubmit } from '@/core/ui/hooks/use_screen_submit';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import { _AccountField, _AccountFormScaffold, accountDec, _eye, AccountInput } from './account_form_scaffold';

/** Changes the password. The rule in the note is the service's to enforce; the form sends what was typed. */
export function ChangePwdPage() {
  const auth = useProvider(authRepositoryProvider);
  const router = useAppRouter();
  const online = useOnlineCheck();
  const palette = usePalette();
  const tr = useTr();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  // Both fields start hidden, and two flags are kept so that revealing one password leaves the
  // other covered.
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  // Lets the keyboard's next key on the old password move the focus here; that field uses
  // submitBehavior submit, so it does not blur itself first.
  const newField = useRef<TextInput>(null);

  // The passwords are passed on without trimming, since a leading or trailing space may be part of
  // one: ' Demo12345 ' is sent with both spaces.
  const change = useScreenSubmit((typed: { oldPwd: string; newPwd: string }) =>
    auth.changePwd(typed.oldPwd, typed.newPwd),
  );

  // Apart from the online check there is no test of length, content or emptiness here, so an
  // unsuitable password comes back as the service's refusal.
  const save = () => {
    if (!online()) return;
    change.mutate(
      { oldPwd, newPwd },
      {
        // Runs after the service has accepted the change; a refusal skips it, so neither the toast
        // nor the pop happens.
        onSuccess: () => {
          toast(tr('密码已修改', 'Password updated'));
          router.pop();
        },
      },
    );
  };

  // Each label serves three places: the caption, the decoration of the input and the name of its
  // eye button. That keeps the two eyes distinguishable to a screen reader, as in 显示原密码 and 显示新密码.
  const oldLabel = tr('原密码', 'Current password');
  const newLabel = tr('新密码', 'New password');
  return (
    <_AccountFormScaffold
      testID="change-pwd-page"
      title={tr('修改密码', 'Change password')}
      intro={tr(
        '修改后请妥善保管新密码，下次登录使用。',
        'Keep the new password safe. Use it next time you sign in.',
      )}
      icon="lock-outline"
      buttonLabel={tr('保存', 'Save')}
      busy={change.isPending}
      onSubmit={save}
      fields={
        <>
          <_AccountField label={oldLabel}>
            <AccountInput
              testID="change-pwd-old"
              decoration={accountDec(
                oldLabel,
                _eye(oldHidden, () => setOldHidden((h) => !h), 'change-pwd-old-eye', oldLabel),
              )}
              value={oldPwd}
              onChangeText={setOldPwd}
              secureTextEntry={oldHidden}
              autoComplete="current-password"
              textContentType="password"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => newField.current?.focus()}
            />
          </_AccountField>
          <_AccountField label={newLabel}>
            <AccountInput
              ref={newField}
              testID="change-pwd-new"
              decoration={accountDec(
                newLabel,
                _eye(newHidden, () => setNewHidden((h) => !h), 'change-pwd-new-eye', newLabel),
              )}
              value={newPwd}
              onChangeText={setNewPwd}
              secureTextEntry={newHidden}
              autoComplete="new-password"
              textContentType="newPassword"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
            />
          </_AccountField>
          <Text style={[styles.note, { color: palette.muted }]}>
            {tr('至少 9 位，须同时包含字母和数字', 'At least 9 characters, with letters and numbers')}
          </Text>
        </>
      }
    />
  );
}

/**
 * The negative top margin draws the note up towards the new password field it belongs to.
 */
const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 17, marginTop: -8 },
});
