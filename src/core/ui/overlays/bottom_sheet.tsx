import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Animated, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCENT, BACKDROP, EMPTY_ICON_GREY, usePalette } from '@/core/theme/app_theme';
import { useWindowLayout, WIDE_LAYOUT } from '@/core/theme/window_class';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';

import { openOverlay } from './overlay_store';
import { OverlayScope } from './overlay_scope';
import { useOverlayPresence } from './use_overlay_presence';

/** Providers around the whole sheet, for a screen that keeps a look or language of its own. */
export type SheetScope = (sheet: ReactNode) => ReactNode;

type SheetOptions = {
  dismissable?: boolean;
  testID?: string;
  scope?: SheetScope;
  /** What screen readers call the sheet (its title). */
  label?: string;
  /** Widest the sheet stands as a centred dialog on a wide window (a form's column). */
  maxWidth?: number;
};

/**
 * Opens a modal bottom sheet drawn by `render`; it settles with the value given to `close`, or
 * undefined when the sheet is dismissed (a tap on the dimmed screen, the system back action).
 */
export function showSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const scope = options.scope ?? ((sheet: ReactNode) => sheet);
  return openOverlay<T>((close, closing) =>
    scope(
      <SheetFrame
        visible={!closing}
        dismissable={options.dismissable ?? true}
        onDismiss={() => close(undefined)}
        testID={options.testID ?? 'sheet'}
        label={options.label}
        maxWidth={options.maxWidth}
      >
        {render(close)}
      </SheetFrame>,
    ),
  );
}

export type ActionItem<T> = { label: string; value: T; selected?: boolean; testID?: string };

/**
 * A sheet of choices, one row each; the chosen row's value, or undefined when dismissed. Rows that
 * say whether they are `selected` are radio buttons of one group; otherwise they are buttons.
 * `label` names an untitled sheet for screen readers.
 */
export function showActionSheet<T>(
  title: string | undefined,
  items: readonly ActionItem<T>[],
  options: { scope?: SheetScope; label?: string } = {},
): Promise<T | undefined> {
  return showSheet<T>((close) => <ActionList title={title} items={items} onPick={close} />, {
    testID: 'action-sheet',
    scope: options.scope,
    label: options.label ?? title,
  });
}

function ActionList<T>({
  title,
  items,
  onPick,
}: {
  title?: string;
  items: readonly ActionItem<T>[];
  onPick: (v: T) => void;
}) {
  const palette = usePalette();
  const choice = items.some((item) => item.selected !== undefined);
  return (
    <View
      style={styles.list}
      accessibilityRole={choice ? 'radiogroup' : undefined}
      accessibilityLabel={choice ? title : undefined}
    >
      {title ? <Text style={[styles.listTitle, { color: palette.ink }]}>{title}</Text> : null}
      {items.map((item, i) => (
        <TouchableRipple
          key={`${i}-${item.label}`}
          testID={item.testID ?? `action-sheet-item-${i}`}
          accessibilityRole={choice ? 'radio' : 'button'}
          accessibilityLabel={item.label}
          {...(choice ? a11yState({ checked: !!item.selected }) : null)}
          {...INSET_RING}
          onPress={() => onPick(item.value)}
        >
          <View style={styles.listRow}>
            <Text style={[styles.listLabel, { color: palette.ink }]}>{item.label}</Text>
            {item.selected ? (
              <MaterialIcons
                {...DECORATIVE}
                testID="action-sheet-check"
                name="check"
                size={20}
                color={ACCENT}
              />
            ) : null}
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

type FrameProps = {
  visible: boolean;
  dismissable: boolean;
  onDismiss: () => void;
  testID: string;
  label?: string;
  maxWidth?: number;
  children: ReactNode;
};

/**
 * Dimmed backdrop and a rising surface panel with rounded top corners, kept above the keyboard; on
 * a wide window a centred dialog instead, which a sheet across a desktop's whole width would not
 * look like. A modal dialog for screen readers; on the web it keeps the keyboard inside and closes
 * on Escape.
 */
function SheetFrame({ visible, dismissable, onDismiss, testID, label, maxWidth, children }: FrameProps) {
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  const centred = useWindowLayout().wide;
  const progress = useOverlayPresence(visible, 250, dismissable, onDismiss);

  const motion = centred
    ? { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] }
    : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }) }] };
  return (
    <OverlayScope
      testID={testID}
      visible={visible}
      label={label}
      dismissable={dismissable}
      onDismiss={onDismiss}
      backdropColor={BACKDROP}
      opacity={progress}
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={centred ? styles.keyboardCentred : styles.keyboard}
        pointerEvents="box-none"
      >
        <Animated.View
          testID={`${testID}-panel`}
          style={[
            centred ? [styles.dialogPanel, { maxWidth: maxWidth ?? WIDE_LAYOUT.dialog }] : styles.panel,
            { backgroundColor: palette.surface, paddingBottom: centred ? 8 : bottom },
            motion,
          ]}
        >
          {centred ? null : <View style={styles.handle} />}
          <SheetScroll>{children}</SheetScroll>
        </Animated.View>
      </KeyboardAvoidingView>
    </OverlayScope>
  );
}

/**
 * The sheet's content, scrolling only once it outgrows the panel (large text, a small window): a
 * sheet that fits keeps every drag for what it holds (the date wheels).
 */
function SheetScroll({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      style={styles.scroll}
      scrollEnabled={content > frame + 1}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => setFrame(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContent(height)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1, justifyContent: 'flex-end' },
  keyboardCentred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  scroll: { flexGrow: 0 },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '92%', overflow: 'hidden' },
  dialogPanel: { width: '100%', borderRadius: 16, maxHeight: '100%', overflow: 'hidden', paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: EMPTY_ICON_GREY,
  },
  list: { paddingTop: 8, paddingBottom: 8 },
  listTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 52,
  },
  listLabel: { fontSize: 15 },
});
