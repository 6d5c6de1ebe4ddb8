import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/records/json_map';
import { useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { WIDE_LAYOUT } from '@/core/theme/window_class';
import { showActionSheet, showSheet } from '@/core/ui/overlays/bottom_sheet';
import { showDialog } from '@/core/ui/overlays/dialog';
import { CodeButton } from '@/core/ui/inputs/code_button';
import { LineInput } from '@/core/ui/inputs/line_input';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { useAppMutation } from '@/core/query/use_app_mutation';
import { useSmsCode } from '@/core/ui/hooks/use_sms_code';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { isOperatorEnabled, operatorMobileOf, operatorNameOf } from './operator_rules';

export type RowAction = 'edit' | 'reset' | 'status';

/** The row's sheet of actions: edit, reset password and the status switch; undefined when dismissed. */
export function showRowActions(row: JsonMap, tr: Tr): Promise<RowAction | undefined> {
  // The title says whose actions these are, on screen and to screen readers.
  const who = [operatorNameOf(row), operatorMobileOf(row)].filter((part) => part !== '').join(' · ');
  const title = who || tr('操作员', 'Operator');
  return showActionSheet<RowAction>(title, [
    { label: tr('编辑', 'Edit'), value: 'edit', testID: 'operator-action-edit' },
    { label: tr('重置密码', 'Reset password'), value: 'reset', testID: 'operator-action-reset' },
    {
      // Actions in English are verbs; the row's state reads "Active" / "Disabled".
      label: isOperatorEnabled(row) ? tr('停用', 'Disable') : tr('启用', 'Enable'),
      value: 'status',
      testID: 'operator-action-status',
    },
  ]);
}

function PasswordField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <LineInput
      testID="operator-reset-input"
      hint={hint}
      value={text}
      secureTextEntry
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={(value) => {
        setText(value);
        onChange(value);
      }}
    />
  );
}

/** Asks for an operator's new password: the text as typed on OK, undefined on cancel or dismissal. */
export async function askNewPassword(tr: Tr): Promise<string | undefined> {
  let typed = '';
  const ok = await showDialog<boolean>({
    testID: 'operator-reset-dialog',
    title: tr('重置密码', 'Reset password'),
    body: <PasswordField hint={tr('新密码', 'New password')} onChange={(text) => (typed = text)} />,
    actions: [
      { label: tr('取消', 'Cancel'), value: false, tone: 'muted', testID: 'dialog-cancel' },
      { label: tr('确认', 'OK'), value: true, tone: 'accent', testID: 'dialog-ok' },
    ],
  });
  return ok === true ? typed : undefined;
}

/** The fields of the add/edit sheet as typed. */
export type OperatorForm = { name: string; mobile: string; password: string; code: string };

/** Sends the form; true when the service took it (the sheet then closes), false to stay open. */
export type SaveOperator = (form: OperatorForm) => Promise<boolean>;

const OPERATOR_MOBILE_SMS = 5;

type EditProps = { row: JsonMap | null; save: SaveOperator; close: () => void };

function EditSheet({ row, save, close }: EditProps) {
  const palette = usePalette();
  const tr = useTr();
  const auth = useProvider(authRepositoryProvider);
  const adding = row === null;
  const [name, setName] = useState(row ? operatorNameOf(row) : '');
  const [mobile, setMobile] = useState(row ? operatorMobileOf(row) : '');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');

  // No countdown and no number check here: the administrator may ask again at once, and the
  // service decides.
  const sms = useSmsCode({ send: (phone) => auth.sendUserSms(phone, OPERATOR_MOBILE_SMS), seconds: 0 });
  const saving = useAppMutation({ mutationFn: save });

  // A refusal (a wrong code, a mobile in use) keeps the sheet with everything typed, the code
  // already asked for included, so the administrator corrects one field and saves again.
  const onSave = () => {
    if (saving.isRunning()) return;
    saving.mutate(
      { name, mobile, password, code },
      {
        onSuccess: (saved) => {
          if (saved) close();
        },
      },
    );
  };

  return (
    <View style={styles.sheet}>
      <Text style={[styles.title, { color: palette.ink }]}>{sheetTitle(tr, adding)}</Text>
      <LineInput testID="operator-name" hint={tr('姓名', 'Name')} value={name} onChangeText={setName} />
      <LineInput
        testID="operator-mobile"
        hint={tr('手机号', 'Mobile')}
        value={mobile}
        onChangeText={setMobile}
        keyboardType="phone-pad"
      />
      {adding ? (
        <LineInput
          testID="operator-password"
          hint={tr('密码', 'Password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <LineInput
        testID="operator-code"
        hint={tr('短信验证码', 'SMS code')}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        right={
          <CodeButton
            testID="operator-send-code"
            strong
            countdown={sms.countdown}
            shortText={tr('获取', 'Get')}
            onPress={() => void sms.request(mobile)}
          />
        }
      />
      <PrimaryBtn
        testID="operator-save"
        style={styles.save}
        label={tr('保存', 'Save')}
        // Deep navy in the light look; on the dark sheet it would vanish, so the accent fill there.
        color={palette.navyFill}
        loading={saving.isPending}
        onPress={onSave}
      />
    </View>
  );
}

/**
 * The add sheet (row null) or the edit sheet of a row. "Save" runs `save` and closes the sheet only
 * when it succeeded; the promise settles when the sheet has closed, either way.
 */
export async function showOperatorSheet(row: JsonMap | null, save: SaveOperator, tr: Tr): Promise<void> {
  await showSheet<true>((close) => <EditSheet row={row} save={save} close={() => close(true)} />, {
    testID: 'operator-sheet',
    label: sheetTitle(tr, row === null),
    maxWidth: WIDE_LAYOUT.formColumn,
  });
}

function sheetTitle(tr: Tr, adding: boolean): string {
  return adding ? tr('新增操作员', 'Add operator') : tr('编辑操作员', 'Edit operator');
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  save: { marginTop: 20 },
});
