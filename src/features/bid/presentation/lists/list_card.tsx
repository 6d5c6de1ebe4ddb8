import type { ReactNode } from 'react';

import { usePalette } from '@/core/theme/app_theme';
import { cityText, fmtKm, leftText, type StatusLabel } from '@/core/ui/app_widgets';
import { useDeadlineClock } from '@/core/ui/hooks/use_deadline_clock';
import { metricPairOf } from '@/core/ui/components/metric_pair';
import { routeBlockOf } from '@/core/ui/components/route_block';
import { softCardOf } from '@/core/ui/components/soft_card';
import { statusPillOf } from '@/core/ui/components/status_pill';
import { keepDatesWhole } from '@/core/ui/format/keep_whole';
import { useNarrow } from '@/core/theme/text_room';
import { Box, Label, liteKit, liteStyles } from '@/core/ui/primitives/lite';
import type { freightRouteView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

// The list cards are the one thing drawn many times over, so their surface, pill, metrics and route
// are the shared components drawn on the light primitives (screens draw them on the standard ones).
const SoftCard = softCardOf(liteKit);
const StatusPill = statusPillOf(liteKit);
const MetricPair = metricPairOf(liteKit);
const RouteBlock = routeBlockOf(liteKit);

type FrameProps = {
  testID: string;
  /** Absent: the card takes no taps. */
  onPress?: () => void;
  /**
   * The card's one spoken name as a button: what it is about (route or title) and its state, not
   * every text on it, so a screen reader goes through a list card by card.
   */
  label: string;
  pill: StatusLabel;
  /** A second fact beside the pill (a closed demand whose quote was selected). */
  secondPill?: StatusLabel;
  /** Beside the pills: a mark of news ("新", not yet seen). */
  flag?: ReactNode;
  /** The grey text at the top right. */
  corner: string;
  /** Keeps the corner text on one line, cut at its end (a bill number). */
  cornerOneLine?: boolean;
  /** The value under "Your quote". */
  quote: string;
  /** The bidding deadline, for "Time left". */
  endTime: string;
  /** The card kind's middle: `RouteCardBody` or `TitleCardBody`. */
  children: ReactNode;
  /** Below the metrics (the hall's action button). */
  footer?: ReactNode;
};

/**
 * The card of the hall and of my quotes: the status pill with a grey text beside it, the kind's
 * middle, "Your quote" and "Time left", and what the list adds below.
 */
export function ListCard(props: FrameProps) {
  const {
    testID,
    onPress,
    label,
    pill,
    secondPill,
    flag,
    corner,
    cornerOneLine,
    quote,
    endTime,
    children,
    footer,
  } = props;
  const tr = useTr();
  const l10n = useL10n();
  const now = useDeadlineClock(endTime);
  const grey = { color: usePalette().label };
  // Where the text is large for the window the grey text goes under the pill, whole.
  const narrow = useNarrow();
  return (
    <SoftCard
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.fill}
      insetStyle={styles.inner}
    >
      <Box style={narrow ? styles.topColumn : styles.topRow}>
        {secondPill || flag ? (
          <Box style={styles.pills}>
            <StatusPill label={pill.label} tone={pill.tone} />
            {secondPill ? <StatusPill label={secondPill.label} tone={secondPill.tone} /> : null}
            {flag}
          </Box>
        ) : (
          <StatusPill label={pill.label} tone={pill.tone} />
        )}
        {narrow ? (
          <Label style={[styles.cornerBelow, grey]}>{keepDatesWhole(corner)}</Label>
        ) : cornerOneLine ? (
          <Label style={[styles.cornerOneLine, grey]} numberOfLines={1}>
            {corner}
          </Label>
        ) : (
          <Label style={[styles.grey12, grey]}>{keepDatesWhole(corner)}</Label>
        )}
      </Box>
      {children}
      <MetricPair
        style={styles.gap12}
        leftLabel={tr('您的报价', 'Your quote')}
        leftValue={quote}
        rightLabel={tr('距竞价结束', 'Time left')}
        rightValue={leftText(endTime, l10n, now)}
      />
      {footer}
    </SoftCard>
  );
}

/** What a freight card is about, as a screen reader says it: from the origin to the destination. */
export function routeName(tr: Tr, route: ReturnType<typeof freightRouteView>): string {
  const origin = cityText(route.origin) || '—';
  const destination = cityText(route.destination) || '—';
  return tr(`${origin} 至 ${destination}`, `${origin} to ${destination}`);
}

/**
 * Grey lines under a card's head: the first `firstGap` below it, each further one 4 below the one
 * before; an empty line is left out (and its gap with it).
 */
function GreyLines({ lines, firstGap, tall }: { lines: string[]; firstGap: 6 | 10; tall?: boolean }) {
  const grey = { color: usePalette().label };
  const first = firstGap === 6 ? styles.line6 : tall ? styles.tallLine10 : styles.line10;
  return lines.map((line, index) =>
    line === '' ? null : (
      <Label key={index} style={[index === 0 ? first : styles.line4, grey]}>
        {keepDatesWhole(line)}
      </Label>
    ),
  );
}

type RouteBodyProps = {
  route: ReturnType<typeof freightRouteView>;
  /** Shows the distance on the route (the hall does; a quote card has it among its lines). */
  withDistance?: boolean;
  lines: string[];
  /** The lines at line height 1.4. */
  tall?: boolean;
};

/** A freight card's middle: the route, then its grey lines. */
export function RouteCardBody({ route, withDistance, lines, tall }: RouteBodyProps) {
  return (
    <>
      <Box style={styles.gap12}>
        <RouteBlock
          origin={cityText(route.origin)}
          destination={cityText(route.destination)}
          originAddress={route.originAddress}
          destinationAddress={route.destinationAddress}
          distance={withDistance ? fmtKm(route.distanceKm) : undefined}
        />
      </Box>
      <GreyLines lines={lines} firstGap={10} tall={tall} />
    </>
  );
}

/** A purchase card's middle: the title, then its grey lines. */
export function TitleCardBody({ title, lines }: { title: string; lines: string[] }) {
  return (
    <>
      <Label style={styles.title}>{title}</Label>
      <GreyLines lines={lines} firstGap={6} />
    </>
  );
}

const grey12 = { fontSize: 12 } as const;

const styles = liteStyles({
  // Fills its cell, so the cards of one row of a grid end at one line.
  fill: { flexGrow: 1 },
  inner: { paddingHorizontal: 16, paddingVertical: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topColumn: { alignItems: 'flex-start' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flexShrink: 0 },
  cornerBelow: { ...grey12, marginTop: 6 },
  grey12,
  cornerOneLine: { ...grey12, flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  title: { fontSize: 17, fontWeight: '600', lineHeight: 22.1, marginTop: 12 },
  line4: { ...grey12, marginTop: 4 },
  line6: { ...grey12, marginTop: 6 },
  line10: { ...grey12, marginTop: 10 },
  tallLine10: { ...grey12, lineHeight: 16.8, marginTop: 10 },
  gap12: { marginTop: 12 },
});
