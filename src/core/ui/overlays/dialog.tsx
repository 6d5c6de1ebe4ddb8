import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

import { openOverlay } from './overlay_store';
import { OverlayScope } from './overlay_scope';
import { useOverlayPresence } from './use_overlay_presence';

type DialogAction<T> = {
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

/**
 * A centred card over a dimmed screen, in the design system's dialog parts. Its own frame rather than
 * the design system's modal, whose backdrop is a button that screen readers hear as "Close modal"
 * in English and that the keyboard stops at; this one is a modal dialog named by its title that
 * keeps the keyboard inside on the web and closes on Escape (when it may be dismissed).
 */
function DialogView<T>(props: { options: DialogOptions<T>; close: (value?: T) => void; visible: boolean }) {
  const { options, close, visible } = props;
  const { title, body, actions, dismissable = true, testID = 'dialog' } = options;
  const theme = useAppTheme();
  const { strong, surface, muted, accentText } = theme.app;
  const toneColor = { muted, accent: accentText, strong };
  const insets = useSafeAreaInsets();
  const opacity = useOverlayPresence(visible, 220, dismissable, close);
  const dismiss = () => close(undefined);

  const hasBody = body !== undefined && body !== null && body !== '';
  return (
    <OverlayScope
      testID={testID}
      visible={visible}
      label={title}
      dismissable={dismissable}
      onDismiss={dismiss}
      backdropColor={theme.colors.backdrop}
      opacity={opacity}
    >
      <View
        testID={`${testID}-wrapper`}
        style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          testID={`${testID}-surface`}
          elevation={3}
          style={[
            styles.dialog,
            {
              opacity,
              backgroundColor: surface,
              marginHorizontal: Math.max(insets.left, insets.right, 26),
            },
          ]}
        >
          {title ? (
            <Dialog.Title style={[styles.first, styles.title, { color: strong }]}>{title}</Dialog.Title>
          ) : null}
          {hasBody ? (
            <Dialog.Content style={title ? undefined : styles.first}>
              {typeof body === 'string' ? (
                <ScrollView style={styles.bodyScroll}>
                  <Text style={[styles.body, { color: strong }]}>{body}</Text>
                </ScrollView>
              ) : (
                body
              )}
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={title || hasBody ? undefined : styles.first}>
            {actions.map((action, i) => {
              const tone = action.tone ?? (i === actions.length - 1 ? 'accent' : 'muted');
              return (
                <Button
                  key={`${i}-${action.label}`}
                  testID={action.testID ?? `dialog-action-${i}`}
                  mode="text"
                  contentStyle={styles.buttonContent}
                  textColor={toneColor[tone]}
                  labelStyle={tone === 'accent' ? styles.mainLabel : undefined}
                  onPress={() => (action.onPress ? action.onPress(close) : close(action.value))}
                >
                  {action.label}
                </Button>
              );
            })}
          </Dialog.Actions>
        </Surface>
      </View>
    </OverlayScope>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // The design system's dialog: its first part starts 24 below the top edge.
  dialog: { borderRadius: 16, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
  title: { fontSize: 18, fontWeight: '600', lineHeight: 24 },
  bodyScroll: { maxHeight: 360 },
  body: { fontSize: 15, lineHeight: 21 },
  mainLabel: { fontWeight: '600' },
  buttonContent: { minHeight: MIN_TOUCH },
});
