import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/app_top_bar';
import { SoftCard } from '@/core/ui/soft_card';
import { useTr } from '@/l10n/app_localizations';

import { DEADLINE_PASSED } from './quote_contact';

/** Pieces that the freight and the purchase detail screens share: the frame and the small cards. */

type FrameProps = {
  title: string;
  loading: boolean;
  error: string | null;
  children: ReactNode;
};

/** Top bar, then a spinner, the load failure, or the scrolling column of cards kept above the keyboard. */
export function DetailFrame({ title, loading, error, children }: FrameProps) {
  const palette = usePalette();
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="detail-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <Text testID="detail-error" style={[styles.error, { color: palette.muted }]}>
          {error}
        </Text>
      </View>
    );
  } else {
    body = (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          testID="detail-scroll"
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: palette.canvas }]}>
      <AppTopBar title={title} />
      {body}
    </View>
  );
}

/** A detail card: the surface card with 16 at the sides and 14 above and below. */
export function DetailCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SoftCard padding={0} testID={testID}>
      <View style={styles.cardInset}>{children}</View>
    </SoftCard>
  );
}

export function CardHeading({ text, gap = 12 }: { text: string; gap?: number }) {
  const { ink } = usePalette();
  return <Text style={[styles.heading, { color: ink, marginBottom: gap }]}>{text}</Text>;
}

/** Reminders and rules under a card's content: ink, size 14, line height 1.5. */
export function NoteText({ text, testID, style }: { text: string; testID?: string; style?: object }) {
  const { ink } = usePalette();
  return (
    <Text testID={testID} style={[styles.note, { color: ink }, style]}>
      {text}
    </Text>
  );
}

/** The outlined full-width button of a contact card. */
export function CopyNumberButton({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  const tr = useTr();
  return (
    <Pressable
      testID="copy-number"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.outlined,
        { borderColor: palette.hairline, backgroundColor: pressed ? palette.filterFill : 'transparent' },
      ]}
    >
      <Text style={[styles.outlinedLabel, { color: palette.ink }]}>{tr('复制号码', 'Copy number')}</Text>
    </Pressable>
  );
}

/** Takes the place of the quote form once bidding has closed and the award is pending. */
export function DeadlineCard() {
  const tr = useTr();
  return (
    <DetailCard testID="deadline-card">
      <NoteText text={tr(...DEADLINE_PASSED)} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40, gap: 12 },
  cardInset: { paddingHorizontal: 16, paddingVertical: 14 },
  heading: { fontSize: 16, fontWeight: '600' },
  note: { fontSize: 14, lineHeight: 21 },
  outlined: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  outlinedLabel: { fontSize: 15, fontWeight: '500' },
});
