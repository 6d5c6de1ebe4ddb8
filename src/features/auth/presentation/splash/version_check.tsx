import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { showDialog } from '@/core/ui/overlays/dialog';
import { STORE_SCHEMES, WEB_SCHEMES } from '@/core/ui/links/external_address';
import { openExternal } from '@/core/ui/links/open_external';
import { usePalette } from '@/core/theme/app_theme';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { appVersionName } from './app_version';
import { readVersionAnswer, updateBody, type VersionAnswer } from './version_answer';

/** The version check names the platform the service's update channel is published for. */
const VERSION_PLATFORM = 'android';
/** The update address is a download page or a link into one of the app stores. */
const UPDATE_SCHEMES = [...WEB_SCHEMES, ...STORE_SCHEMES];

/** What the update dialog is drawn with: the language and the muted colour in force when it opens. */
export type DialogLook = { tr: Tr; muted: string };

/** The dialog is built after a wait, in the language and look in force by then. */
export function useDialogLook(): () => DialogLook {
  const tr = useTr();
  const { muted } = usePalette();
  const latest = useRef<DialogLook>({ tr, muted });
  useEffect(() => {
    latest.current = { tr, muted };
  }, [tr, muted]);
  return useCallback(() => latest.current, []);
}

/** Resolves when an optional update's dialog closes; a forced update's dialog never closes. */
function showUpdateDialog(answer: VersionAnswer, { tr, muted }: DialogLook): Promise<unknown> {
  const update = {
    label: tr('立即更新', 'Update'),
    tone: 'accent' as const,
    testID: 'update-now',
    onPress: (close: () => void) => {
      // What the launcher answers is not used: an address it cannot open is silently ignored.
      void openExternal(answer.url, UPDATE_SCHEMES).then(() => {
        if (!answer.force) close();
      });
    },
  };
  const later = { label: tr('稍后', 'Later'), tone: 'muted' as const, testID: 'update-later' };
  return showDialog({
    testID: 'update-dialog',
    title: answer.force
      ? tr('请更新后使用', 'Please update to continue')
      : tr('发现新版本', 'New version available'),
    body: <Text style={[styles.dialogBody, { color: muted }]}>{updateBody(answer, tr)}</Text>,
    dismissable: !answer.force,
    actions: answer.force ? [update] : [later, update],
  });
}

/**
 * Whether the service blocks this version, after its update dialog (if any) has been answered. A
 * failed check (no network, a refusal) never blocks: the app then starts as if no update existed.
 * `shown` says whether the screen that asked is still there to show the dialog on.
 */
export async function versionBlocks(
  auth: AuthRepository,
  shown: () => boolean,
  look: () => DialogLook,
): Promise<boolean> {
  try {
    const answer = readVersionAnswer(await auth.checkVersion(VERSION_PLATFORM, appVersionName()));
    if (!answer.needUpdate) return false;
    if (!shown()) return answer.force;
    await showUpdateDialog(answer, look());
    return answer.force;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  dialogBody: { fontSize: 15, lineHeight: 15 * 1.5 },
});
