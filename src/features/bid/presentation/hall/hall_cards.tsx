import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/network/api_result';
import { ACCENT, LABEL_GREY, TONE_COLORS, usePalette, WHITE } from '@/core/theme/app_theme';
import {
  cityText,
  fmtDate,
  fmtKm,
  fmtMoney,
  fmtTime,
  hallDemandBadge,
  leftText,
  mapInt,
  mapStr,
  transName,
} from '@/core/ui/app_widgets';
import { Box, Label, liteStyles, Tap } from '@/core/ui/primitives/lite';
import { MetricPair } from '@/core/ui/components/metric_pair';
import { RouteBlock } from '@/core/ui/components/route_block';
import { SoftCard } from '@/core/ui/components/soft_card';
import { StatusPill } from '@/core/ui/components/status_pill';
import { type AppLocalizations, useL10n, useTr } from '@/l10n/app_localizations';

const SELECTED_GREEN = TONE_COLORS.green;

type Tr = (zh: string, en: string) => string;

export type HallAction = { label: string; enabled: boolean; green: boolean };

/** What a hall card's button says and does, from the demand's status and the user's quote. */
export function _hallAction(tr: Tr, status: number, quoted: boolean, selected: boolean): HallAction {
  const act = (label: string, enabled = false, green = false) => ({ label, enabled, green });
  if (status === 4) return act(tr('该需求已取消', 'This demand was cancelled'));
  if (status === 1 && !quoted) return act(tr('立即报价', 'Quote now'), true);
  if (status === 1) return act(tr('您已报价  点击更改报价', 'Quoted · tap to change'), true);
  if (selected) return act(tr('您已入选，点击获取联系方式', 'Selected · tap for contact'), true, true);
  if (status === 2) return act(tr('待定标', 'Awaiting award'));
  if (quoted) return act(tr('您未入选，感谢参与', 'Not selected. Thanks for bidding'));
  return act(tr('竞价结束', 'Ended'));
}

type BtnProps = {
  label: string;
  enabled: boolean;
  green: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The full-width action of a hall card. Disabled it is grey and takes no taps of its own, so a tap
 * on it counts as a tap on the card (as anywhere else on the card).
 */
export function HallActionBtn({ label, enabled, green, onPress, style, testID }: BtnProps) {
  const palette = usePalette();
  const active = enabled && !!onPress;
  const text = <Label style={[styles.btnLabel, { color: active ? WHITE : LABEL_GREY }]}>{label}</Label>;
  if (!active) {
    return (
      <Box
        testID={testID}
        disabledButton
        style={[styles.btn, { backgroundColor: palette.disabledFill }, style]}
      >
        {text}
      </Box>
    );
  }
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      style={[styles.btn, green ? styles.btnGreen : styles.btnAccent, style]}
      pressedStyle={styles.pressed}
    >
      {text}
    </Tap>
  );
}

/** The values every hall row shares: status, whether the user quoted and was selected, and the id. */
function hallFacts(row: JsonMap) {
  return {
    status: mapInt(row, 'Status'),
    quoted: row.MyQuoteID !== undefined && row.MyQuoteID !== null,
    selected: mapInt(row, 'MySelected') === 1,
    id: mapInt(row, 'ID', 'Id'),
  };
}

type CardProps = { row: JsonMap; onOpen: (id: number) => void };

/** The frame of both hall cards: top row, the kind's own middle, the metrics and the button. */
function HallCardFrame(props: CardProps & { purchase: boolean; middle: ReactNode; amount: unknown }) {
  const { row, onOpen, purchase, middle, amount } = props;
  const tr = useTr();
  const l10n = useL10n();
  const { status, quoted, selected, id } = hallFacts(row);
  const badge = hallDemandBadge(l10n, status, purchase);
  const action = _hallAction(tr, status, quoted, selected);
  // A row without a usable id cannot be opened.
  const open = id >= 1 ? () => onOpen(id) : undefined;
  const testID = `hall-card-${id}`;
  return (
    <SoftCard testID={testID} onPress={open} insetStyle={styles.inner}>
      <Box style={styles.topRow}>
        <StatusPill label={badge.label} color={TONE_COLORS[badge.tone]} />
        <Label style={styles.grey12}>
          {tr('发布 ', 'Posted ')}
          {fmtDate(mapStr(row, 'PublishTime'))}
        </Label>
      </Box>
      {middle}
      <MetricPair
        style={styles.gap12}
        leftLabel={tr('您的报价', 'Your quote')}
        leftValue={quoted ? fmtMoney(amount) : tr('暂未报价', 'No quote yet')}
        rightLabel={tr('距竞价结束', 'Time left')}
        rightValue={leftText(mapStr(row, 'EndTime'), l10n)}
      />
      <HallActionBtn
        style={styles.gap12}
        testID={`${testID}-action`}
        label={action.label}
        enabled={action.enabled && id >= 1}
        green={action.green}
        onPress={open}
      />
    </SoftCard>
  );
}

function logMeta(row: JsonMap, l10n: AppLocalizations, tr: Tr): string {
  const truck = mapStr(row, 'TruckType');
  return [
    transName(mapInt(row, 'TransportType'), l10n),
    ...(truck !== '' ? [truck] : []),
    `${tr('用车 ', 'Use ')}${fmtTime(mapStr(row, 'UseTime'))}`,
  ].join(' · ');
}

/** A freight demand of the hall: route, transport line, the user's quote and time left. */
export const _LogHallCard = memo(function LogHallCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const l10n = useL10n();
  const middle = (
    <>
      <Box style={styles.gap12}>
        <RouteBlock
          origin={cityText(mapStr(row, 'StartFullName', 'StartCity'))}
          destination={cityText(mapStr(row, 'EndFullName', 'EndCity'))}
          originAddress={mapStr(row, 'StartAddr')}
          destinationAddress={mapStr(row, 'EndAddr')}
          distance={fmtKm(row.DistanceKm)}
        />
      </Box>
      <Label style={[styles.grey12, styles.meta, styles.gap10]}>{logMeta(row, l10n, tr)}</Label>
    </>
  );
  return <HallCardFrame row={row} onOpen={onOpen} purchase={false} middle={middle} amount={row.MyAmount} />;
});

function purMeta(row: JsonMap, tr: Tr): string {
  const lines = mapInt(row, 'LineCount');
  return [mapStr(row, 'BillNo'), mapStr(row, 'Category'), tr(`${lines} 行`, `${lines} lines`)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** A purchase demand of the hall: title, bill number, category and line count, delivery address. */
export const _PurHallCard = memo(function PurHallCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const title = mapStr(row, 'Title') || mapStr(row, 'BillNo');
  const address = mapStr(row, 'DeliverAddr');
  const middle = (
    <>
      <Label style={[styles.title, styles.gap12]}>{title}</Label>
      <Label style={[styles.grey12, styles.gap6]}>{purMeta(row, tr)}</Label>
      {address !== '' && <Label style={[styles.grey12, styles.gap4]}>{address}</Label>}
    </>
  );
  return <HallCardFrame row={row} onOpen={onOpen} purchase middle={middle} amount={row.MyTotalAmount} />;
});

const styles = liteStyles({
  inner: { paddingHorizontal: 16, paddingVertical: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey12: { fontSize: 12, color: LABEL_GREY },
  meta: { lineHeight: 16.8 },
  title: { fontSize: 17, fontWeight: '600', lineHeight: 22.1 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  btn: { height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  btnAccent: { backgroundColor: ACCENT },
  btnGreen: { backgroundColor: SELECTED_GREEN },
  pressed: { opacity: 0.85 },
  btnLabel: { fontSize: 14, fontWeight: '600' },
});
