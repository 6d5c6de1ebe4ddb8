import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ACCENT, useAppTheme } from '@/core/theme/app_theme';

import { openOverlay } from './overlay_store';
import { useBackdropReady } from './use_backdrop_ready';

export type DialogAction<T> = {
  label: string;
  /** What the dialog closes with when this button is tapped. */
  value?: T;
  /** muted (secondary), accent (the main action, semi-bold) or strong text. */
  tone?: 'muted' | 'accent' | 'strong';
  testID?: string;
  /** Replaces closing: the handler decides whether and with what to close (e.g. a forced update). */
  onPress?: (close: (value?: T) => void) => void;
};

export type DialogOptions<T> = {
  title?: string;
  /** Text (strong colour, 15, line height 1.4) or any content, such as a password field. */
  body?: ReactNode;
  actions: readonly DialogAction<T>[];
  /** false: taps outside and the system back action leave the dialog open. Default true. */
  dismissable?: boolean;
  testID?: string;
};

/** Opens a dialog; the value of the tapped button, or undefined when it was dismissed. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return openOverlay<T>((close, closing) => (
    <DialogView options={options} close={close} visible={!closing} />
  ));
}

/** Cancel/OK question; true only for OK, false for cancel and for a dismissed dialog. */
export async function confirmDialog(
  title: string,
  body: string,
  cancelLabel: string,
  okLabel: string,
): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title,
    body,
    actions: [
      { label: cancelLabel, value: false, tone: 'muted', testID: 'dialog-cancel' },
      { label: okLabel, value: true, tone: 'accent', testID: 'dialog-ok' },
    ],
  });
  return answer === true;
}

function DialogView<T>(props: { options: DialogOptions<T>; close: (value?: T) => void; visible: boolean }) {
  const { options, close, visible } = props;
  const { title, body, actions, dismissable = true, testID = 'dialog' } = options;
  const theme = useAppTheme();
  const { strong, surface, muted } = theme.app;
  const toneColor = { muted, accent: ACCENT, strong };
  const backdropReady = useBackdropReady();
  return (
    <Dialog
      testID={testID}
      visible={visible}
      onDismiss={() => close(undefined)}
      dismissable={dismissable && backdropReady}
      dismissableBackButton={dismissable}
      style={[styles.dialog, { backgroundColor: surface }]}
    >
      {title ? <Dialog.Title style={[styles.title, { color: strong }]}>{title}</Dialog.Title> : null}
      {body !== undefined && body !== null && body !== '' ? (
        <Dialog.Content>
          {typeof body === 'string' ? (
            <ScrollView style={styles.bodyScroll}>
              <Text style={[styles.body, { color: strong }]}>{body}</Text>
            </ScrollView>
          ) : (
            body
          )}
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {actions.map((action, i) => {
          const tone = action.tone ?? (i === actions.length - 1 ? 'accent' : 'muted');
          return (
            <Button
              key={`${i}-${action.label}`}
              testID={action.testID ?? `dialog-action-${i}`}
              mode="text"
              textColor={toneColor[tone]}
              labelStyle={tone === 'accent' ? styles.mainLabel : undefined}
              onPress={() => (action.onPress ? action.onPress(close) : close(action.value))}
            >
              {action.label}
            </Button>
          );
        })}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: { fontSize: 18, fontWeight: '600', lineHeight: 24 },
  bodyScroll: { maxHeight: 360 },
  body: { fontSize: 15, lineHeight: 21 },
  mainLabel: { fontWeight: '600' },
});
