import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { DEMAND_AWAITING_AWARD, DEMAND_BIDDING } from '@/core/records/demand_status';
import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { usePalette } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { fmtMoney, leftText } from '@/core/ui/app_widgets';
import { LoadFailure } from '@/core/ui/components/load_failure';
import { metricPairOf } from '@/core/ui/components/metric_pair';
import { OfflineStrip } from '@/core/ui/components/offline_strip';
import { softCardOf } from '@/core/ui/components/soft_card';
import { statusPillOf } from '@/core/ui/components/status_pill';
import { useDeadlineClock } from '@/core/ui/hooks/use_deadline_clock';
import { usePageColumn } from '@/core/ui/layout/page_column';
import { Box, Label, liteKit, type LiteTextStyle, liteStyles } from '@/core/ui/primitives/lite';
import { useL10n, useTr } from '@/l10n/app_localizations';

import { DEADLINE_PASSED } from './quote_contact';

/** Pieces that the freight and the purchase detail screens share: the frame, the small cards, the metrics. */

// A detail draws its cards, status and figures all in one render once its reply is in: on the light
// primitives, as the list cards draw the same parts. Its controls stay standard components.
const SoftCard = softCardOf(liteKit);
const MetricPair = metricPairOf(liteKit);
export const DetailStatusPill = statusPillOf(liteKit);

type FrameProps = {
  title: string;
  loading: boolean;
  error: string | null;
  /** Loads the screen again, from its load failure. */
  onRetry: () => void;
  /** When the shown copy was loaded, while it is shown without a connection. */
  offlineSince?: number | null;
  children: ReactNode;
};

/**
 * Top bar, then a spinner, the load failure with a retry, or the scrolling column of cards kept
 * above the keyboard.
 */
export function DetailFrame({ title, loading, error, onRetry, offlineSince = null, children }: FrameProps) {
  const palette = usePalette();
  const column = usePageColumn('detail');
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <BusySpinner testID="detail-loading" size="large" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <LoadFailure testID="detail-error" message={error} onRetry={onRetry} messageStyle={styles.error} />
      </View>
    );
  } else {
    body = (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          testID="detail-scroll"
          contentContainerStyle={[styles.column, column]}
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
      {offlineSince === null ? null : <OfflineStrip since={offlineSince} />}
      {body}
    </View>
  );
}

/** A detail card: the surface card with 16 at the sides and 14 above and below. */
export function DetailCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SoftCard padding={0} testID={testID}>
      <Box style={boxes.cardInset}>{children}</Box>
    </SoftCard>
  );
}

// The cards' own texts are light labels (in the look's ink), as the rows they head.

export function CardHeading({ text, gap = 12 }: { text: string; gap?: number }) {
  return <Label style={[texts.heading, { marginBottom: gap }]}>{text}</Label>;
}

/** Reminders and rules under a card's content: ink, size 14, line height 1.5. */
export function NoteText({ text, testID, style }: { text: string; testID?: string; style?: LiteTextStyle }) {
  return (
    <Label testID={testID} style={[texts.note, style]}>
      {text}
    </Label>
  );
}

type QuoteMetricsProps = {
  quoted: boolean;
  /** The user's quoted amount as the service sends it. */
  amount: unknown;
  endTime: string;
};

/** The user's quote and the time left until bidding ends, side by side. */
export function QuoteMetrics({ quoted, amount, endTime }: QuoteMetricsProps) {
  const tr = useTr();
  const l10n = useL10n();
  const now = useDeadlineClock(endTime);
  return (
    <MetricPair
      leftLabel={tr('您的报价', 'Your quote')}
      leftValue={quoted ? fmtMoney(amount) : tr('暂未报价', 'No quote yet')}
      rightLabel={tr('距竞价结束', 'Time left')}
      rightValue={leftText(endTime, l10n, now)}
    />
  );
}

/** The quote form while bidding is open; once it has closed and the award is pending, a note saying so. */
export function QuoteFormOrDeadline({ status, children }: { status: number; children: ReactNode }) {
  const tr = useTr();
  if (status === DEMAND_BIDDING) return <>{children}</>;
  if (status !== DEMAND_AWAITING_AWARD) return null;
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
});

const boxes = liteStyles({
  cardInset: { paddingHorizontal: 16, paddingVertical: 14 },
});

const texts = liteStyles({
  heading: { fontSize: 16, fontWeight: '600' },
  note: { fontSize: 14, lineHeight: 21 },
});
