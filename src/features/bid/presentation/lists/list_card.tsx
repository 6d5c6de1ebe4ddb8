import type { ReactNode } from 'react';

import { LABEL_GREY, TONE_COLORS, usePalette, withOpacity } from '@/core/theme/app_theme';
import { cityText, fmtKm, leftText, type StatusLabel } from '@/core/ui/app_widgets';
import { metricPairLook } from '@/core/ui/components/metric_pair';
import { ROUTE_ICON, routeBlockLook } from '@/core/ui/components/route_block';
import { softCardLook } from '@/core/ui/components/soft_card';
import { statusPillLook } from '@/core/ui/components/status_pill';
import { Box, Glyph, Label, liteStyles, Tap } from '@/core/ui/primitives/lite';
import type { freightRouteView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';

type FrameProps = {
  testID: string;
  /** Absent: the card takes no taps. */
  onPress?: () => void;
  pill: StatusLabel;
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

/*
 * The list cards are the one thing drawn many times over, so they draw on the light primitives:
 * the surface card, status pill, metric pair and route of `core/ui/components` (which screens draw on
 * the standard components) again here, with those components' own looks.
 */
const surfaceLook = liteStyles(softCardLook);
const pillLook = liteStyles(statusPillLook);
const metricLook = liteStyles(metricPairLook);
const routeLook = liteStyles(routeBlockLook);

/** The surface card, rippling as a whole and running `onPress` when given. */
function CardSurface({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  const { surface } = usePalette();
  const frame = [surfaceLook.card, { backgroundColor: surface }];
  if (!onPress) {
    return (
      <Box testID={testID} style={[frame, styles.inner]}>
        {children}
      </Box>
    );
  }
  return (
    <Box style={frame}>
      <Tap ripple testID={testID} onPress={onPress} style={styles.inner}>
        {children}
      </Tap>
    </Box>
  );
}

// The 10 % tints of the tone colours, worked out once.
const TINTS = new Map(Object.values(TONE_COLORS).map((color) => [color, withOpacity(color, 0.1)]));

/** The status pill: the label in its tone colour on a tint of it. */
function Pill({ label, color }: { label: string; color: string }) {
  return (
    <Box style={[pillLook.pill, { backgroundColor: TINTS.get(color) ?? withOpacity(color, 0.1) }]}>
      <Label style={[pillLook.label, { color }]}>{label}</Label>
    </Box>
  );
}

type MetricsProps = { leftLabel: string; leftValue: string; rightLabel: string; rightValue: string };

/** The metric pair under the card's middle. */
function Metrics({ leftLabel, leftValue, rightLabel, rightValue }: MetricsProps) {
  const palette = usePalette();
  return (
    <Box style={[metricLook.box, { backgroundColor: palette.filterFill }, styles.gap12]}>
      <Box style={[metricLook.column, metricLook.left]}>
        <Label style={metricLook.label}>{leftLabel}</Label>
        <Label testID="metric-left" style={metricLook.leftValue}>
          {leftValue}
        </Label>
      </Box>
      <Box style={[metricLook.divider, { backgroundColor: palette.hairline }]} />
      <Box style={[metricLook.column, metricLook.right]}>
        <Label style={metricLook.label}>{rightLabel}</Label>
        <Label testID="metric-right" style={[metricLook.rightValue, { color: palette.ink }]}>
          {rightValue}
        </Label>
      </Box>
    </Box>
  );
}

type RouteProps = {
  origin: string;
  destination: string;
  originAddress: string;
  destinationAddress: string;
  distance?: string;
};

/** The route block: the two ends with the lorry, its line and the distance between them. */
function Route({ origin, destination, originAddress, destinationAddress, distance }: RouteProps) {
  return (
    <Box style={routeLook.row}>
      <RouteEnd city={origin} address={originAddress} left testID="route-origin" />
      <Box style={routeLook.middle}>
        <Glyph {...ROUTE_ICON} />
        <Box style={routeLook.line} />
        {distance ? (
          <Label testID="route-distance" style={routeLook.distance}>
            {distance}
          </Label>
        ) : null}
      </Box>
      <RouteEnd city={destination} address={destinationAddress} left={false} testID="route-destination" />
    </Box>
  );
}

/** One end of the route, in the look's ink: the city, and under it the address on two lines at most. */
function RouteEnd({
  city,
  address,
  left,
  testID,
}: {
  city: string;
  address: string;
  left: boolean;
  testID: string;
}) {
  const align = left ? routeLook.textLeft : routeLook.textRight;
  return (
    <Box style={[routeLook.end, left ? routeLook.endLeft : routeLook.endRight]}>
      <Label testID={testID} style={[routeLook.city, align]}>
        {city === '' ? '—' : city}
      </Label>
      {address !== '' && (
        <Label testID={`${testID}-address`} numberOfLines={2} style={[routeLook.address, align]}>
          {address}
        </Label>
      )}
    </Box>
  );
}

/**
 * The card of the hall and of my quotes: the status pill with a grey text beside it, the kind's
 * middle, "Your quote" and "Time left", and what the list adds below.
 */
export function ListCard(props: FrameProps) {
  const { testID, onPress, pill, corner, cornerOneLine, quote, endTime, children, footer } = props;
  const tr = useTr();
  const l10n = useL10n();
  return (
    <CardSurface testID={testID} onPress={onPress}>
      <Box style={styles.topRow}>
        <Pill label={pill.label} color={TONE_COLORS[pill.tone]} />
        {cornerOneLine ? (
          <Label style={styles.cornerOneLine} numberOfLines={1}>
            {corner}
          </Label>
        ) : (
          <Label style={styles.grey12}>{corner}</Label>
        )}
      </Box>
      {children}
      <Metrics
        leftLabel={tr('您的报价', 'Your quote')}
        leftValue={quote}
        rightLabel={tr('距竞价结束', 'Time left')}
        rightValue={leftText(endTime, l10n)}
      />
      {footer}
    </CardSurface>
  );
}

/**
 * Grey lines under a card's head: the first `firstGap` below it, each further one 4 below the one
 * before; an empty line is left out (and its gap with it).
 */
function GreyLines({ lines, firstGap, tall }: { lines: string[]; firstGap: 6 | 10; tall?: boolean }) {
  const first = firstGap === 6 ? styles.line6 : tall ? styles.tallLine10 : styles.line10;
  return lines.map((line, index) =>
    line === '' ? null : (
      <Label key={index} style={index === 0 ? first : styles.line4}>
        {line}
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
        <Route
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

const grey12 = { fontSize: 12, color: LABEL_GREY } as const;

const styles = liteStyles({
  inner: { paddingHorizontal: 16, paddingVertical: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey12,
  cornerOneLine: { ...grey12, flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  title: { fontSize: 17, fontWeight: '600', lineHeight: 22.1, marginTop: 12 },
  line4: { ...grey12, marginTop: 4 },
  line6: { ...grey12, marginTop: 6 },
  line10: { ...grey12, marginTop: 10 },
  tallLine10: { ...grey12, lineHeight: 16.8, marginTop: 10 },
  gap12: { marginTop: 12 },
});
