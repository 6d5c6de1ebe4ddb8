/*
 * Shows the operators and turns taps into repository calls. A row tap opens an action sheet, and
 * its answer leads to the edit sheet, the status switch or the password dialog; the plus button
 * opens the edit sheet with a null row, which makes the save an add. Each write has its own submit
 * hook and starts only after the connectivity check passes. A successful save or status change
 * reloads the list, while a password reset only shows a toast.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/records/json_map';
import { useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar, TopBarAction } from '@/core/ui/components/app_top_bar';
import { RefreshAction } from '@/core/ui/components/refresh_action';
import { toast } from '@/core/ui/overlays/toast';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useOnlineCheck } from '@/core/ui/hooks/use_online_check';
import { useScreenSubmit } from '@/core/ui/hooks/use_screen_submit';
import { useOperatorList } from '@/features/operator/data/operator_queries';
import { operatorRepositoryProvider } from '@/features/operator/data/operator_repository';
import { useTr } from '@/l10n/app_localizations';

import { OperatorList } from './operator_list';
import { nextStatusOf, operatorIdOf } from './operator_rules';
import { askNewPassword, type OperatorForm, showOperatorSheet, showRowActions } from './operator_sheets';

/** The administrator's operators: list, add, edit, enable or disable, and set a new password. */
export function OperatorPage() {
  const operators = useProvider(operatorRepositoryProvider);
  const isMounted = useMounted();
  const online = useOnlineCheck();
  const palette = usePalette();
  const tr = useTr();
  const { rows, loading, error, reload: _load } = useOperatorList(operators);

  // Name, mobile and code are trimmed, but the password goes out exactly as typed. Edit passes no
  // password, so an existing operator's password changes only through the reset action.
  const saving = useScreenSubmit(({ row, form }: { row: JsonMap | null; form: OperatorForm }) =>
    row === null
      ? operators.add(form.name.trim(), form.mobile.trim(), form.password, form.code.trim())
      : operators.edit(operatorIdOf(row), form.name.trim(), form.mobile.trim(), form.code.trim()),
  );
  // The new status is worked out from the tapped row: a Status of 2 sends 0, and any other value
  // sends 2.
  const switching = useScreenSubmit((row: JsonMap) =>
    operators.setStatus(operatorIdOf(row), nextStatusOf(row)),
  );
  const resetting = useScreenSubmit(({ row, password }: { row: JsonMap; password: string }) =>
    operators.resetPwd(operatorIdOf(row), password),
  );
  // Saving needs the promise because the sheet waits for its outcome; the other two writes need
  // only a success callback.
  const { mutateAsync: saveOperator } = saving;
  const { mutate: setStatus } = switching;
  const { mutate: resetPwd } = resetting;

  const _edit = useCallback(
    (row: JsonMap | null) =>
      showOperatorSheet(
        row,
        (form) => {
          // Offline counts as a save that did not happen: false keeps the sheet open with its
          // fields.
          if (!online()) return Promise.resolve(false);
          // The sheet learns the outcome either way; the list reloads only while it is shown.
          const onSuccess = () => {
            toast(tr('已保存', 'Saved'));
            void _load();
          };
          // The sheet expects a boolean, so a rejected save becomes false here instead of reaching
          // it as an error.
          return saveOperator({ row, form }, { onSuccess }).then(
            () => true,
            () => false,
          );
        },
        tr,
      ),
    [saveOperator, tr, _load, online],
  );

  const switchStatus = useCallback(
    (row: JsonMap) => {
      if (!online()) return;
      setStatus(row, { onSuccess: () => void _load() });
    },
    [setStatus, _load, online],
  );

  const resetPassword = useCallback(
    async (row: JsonMap) => {
      const password = await askNewPassword(tr);
      // Checked after the dialog, since the page may unmount or the connection drop while it is
      // open.
      if (password === undefined || !isMounted() || !online()) return;
      resetPwd({ row, password }, { onSuccess: () => toast(tr('已重置', 'Password reset')) });
    },
    [resetPwd, isMounted, tr, online],
  );

  const openRow = useCallback(
    async (row: JsonMap) => {
      const action = await showRowActions(row, tr);
      // Without the mounted check, a late choice could open another sheet or dialog for a page
      // that is gone.
      if (action === undefined || !isMounted()) return;
      // The last branch takes whatever is neither 'edit' nor 'status', today just 'reset'; a new
      // RowAction needs its own branch or it would ask for a password.
      if (action === 'edit') await _edit(row);
      else if (action === 'status') await switchStatus(row);
      else await resetPassword(row);
    },
    [tr, isMounted, _edit, switchStatus, resetPassword],
  );

  return (
    <View testID="operator-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <AppTopBar
        title={tr('操作员', 'Operators')}
        actions={
          <>
            <RefreshAction testID="operator-reload" onRefresh={_load} />
            <TopBarAction
              testID="operator-add"
              icon="plus"
              color={palette.strong}
              accessibilityLabel={tr('新增操作员', 'Add operator')}
              onPress={() => void _edit(null)}
            />
          </>
        }
      />
      <OperatorList
        rows={rows}
        loading={loading}
        error={error}
        onReload={_load}
        onRowPress={(row) => void openRow(row)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
