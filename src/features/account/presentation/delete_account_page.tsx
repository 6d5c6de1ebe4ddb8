/*
 * Asks for the account to be deleted once the box is ticked, then leads the user to the login
 * screen. A press on the button passes two gates, the tick and the online check, before the
 * request goes out. Success is handled in two places: the callback given to the submit hook bumps
 * the session and shows the toast, and the one given to mutate navigates. A refusal reaches
 * neither, so the user stays signed in on the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { authSessionProvider } from '@/core/auth/auth_session';
import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { toast } from '@/core/ui/overlays/toast';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useScreenSubmit } from '@/core/ui/hooks/use_screen_submit';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';

import { _AccountFormScaffold } from './account_form_scaffold';

/** Requests the deletion of the account; the ticked box is the only confirmation. */
export function DeleteAccountPage() {
  const auth = useProvider(authRepositoryProvider);
  const session = useProvider(authSessionProvider);
  const router = useAppRouter();
  const online = useOnlineCheck();
  const palette = usePalette();
  const tr = useTr();
  // Starts unticked on each visit, and a second press on the box takes the confirmation back.
  const [confirmed, setConfirmed] = useState(false);

  // By the time this succeeds, the repository has also made the logout call and cleared the token
  // and the stored record, as the tests show. An unknown account is reported as success as well.
  const deletion = useScreenSubmit(() => auth.requestDeleteAccount(), {
    onSuccess: (_done, _none, shown) => {
      // Raises the session's state, from 0 to 1 in the tests. It stands outside the shown()
      // condition because the session has ended whether or not the page is still on screen.
      session.bump();
      // The sign-out itself may already have brought the login screen (the service refuses the
      // logout call of a deleted account, which ends the login); the user still hears the outcome.
      if (shown()) toast(tr('注销申请已提交，请重新登录', 'Deletion requested. Please sign in again'));
    },
  });

  // The tick is checked first, so an unconfirmed press gets its hint even when offline and nothing
  // is sent.
  const _submit = () => {
    if (!confirmed) {
      toast(tr('请先勾选确认注销说明', 'Please confirm the deletion notice'));
      return;
    }
    if (!online()) return;
    // The request takes no input, hence the undefined; the second argument carries the step to the
    // login route for this press.
    deletion.mutate(undefined, { onSuccess: () => router.go(routes.login()) });
  };

  // Used both as the visible text and as the accessible name of the checkbox, so what is read
  // aloud matches what is shown.
  const confirmLabel = tr('我已了解并确认注销', 'I understand and confirm deletion');
  return (
    <_AccountFormScaffold
      testID="delete-account-page"
      title={tr('注销账号', 'Delete account')}
      intro={tr(
        '注销后无法登录竞价大厅。本地登录态立即清除，平台将在 15 个工作日内停用账号并删除或匿名化个人信息。',
        'You will no longer be able to sign in. Local session is cleared immediately. We disable the account and delete or anonymize personal data within 15 business days.',
      )}
      icon="person-off"
      buttonLabel={tr('确认注销', 'Delete account')}
      busy={deletion.isPending}
      onSubmit={_submit}
      fields={
        <>
          <Text style={[styles.notice, { color: palette.muted }]}>
            {tr(
              '请确认：证件与企业资料将按隐私政策处理；进行中的商务记录可能依法保留必要期限。提交后为注销申请，由平台处理完成。',
              'ID and company documents will be handled per the Privacy Policy. Business records may be kept where required by law. Submitting sends a deletion request, which the platform completes.',
            )}
          </Text>
          <Pressable
            testID="delete-account-confirm"
            accessibilityRole="checkbox"
            accessibilityLabel={confirmLabel}
            {...a11yState({ checked: confirmed })}
            onPress={() => setConfirmed((c) => !c)}
            style={styles.checkRow}
          >
            <MaterialIcons
              {...DECORATIVE}
              name={confirmed ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={confirmed ? ACCENT : palette.checkBorder}
            />
            <View style={styles.checkText}>
              <Text style={[styles.checkLabel, { color: palette.ink }]}>{confirmLabel}</Text>
            </View>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 13, lineHeight: 20 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  checkText: { flex: 1, marginLeft: 8 },
  checkLabel: { fontSize: 14 },
});
