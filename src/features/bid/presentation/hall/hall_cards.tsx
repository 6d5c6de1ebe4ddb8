import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/network/api_result';
import { ACCENT_FILL, SELECTED_GREEN, usePalette, WHITE } from '@/core/theme/app_theme';
import { fmtDate, fmtMoney, fmtTime, hallDemandBadge, transName } from '@/core/ui/app_widgets';
import { MIN_TOUCH } from '@/core/ui/components/touch_target';
import { Box, Label, liteStyles, Tap } from '@/core/ui/primitives/lite';
import { freightRouteView, hallDemandView, purDemandView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';

import { ListCard, RouteCardBody, TitleCardBody } from '../lists/list_card';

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
  // A disabled button still says something (cancelled, not selected): its text must read too.
  const text = <Label style={[styles.btnLabel, { color: active ? WHITE : palette.muted }]}>{label}</Label>;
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

type CardProps = { row: JsonMap; onOpen: (id: number) => void };

type FrameProps = CardProps & { purchase: boolean; amount: unknown; children: ReactNode };

/** Both hall cards: the list card with the hall's badge, posting date and action button. */
function HallCardFrame({ row, onOpen, purchase, amount, children }: FrameProps) {
  const tr = useTr();
  const l10n = useL10n();
  const { id, status, quoted, selected, publishTime, endTime } = hallDemandView(row);
  const action = _hallAction(tr, status, quoted, selected);
  // A row without a usable id cannot be opened.
  const open = id >= 1 ? () => onOpen(id) : undefined;
  const testID = `hall-card-${id}`;
  return (
    <ListCard
      testID={testID}
      onPress={open}
      pill={hallDemandBadge(l10n, status, purchase)}
      corner={`${tr('发布 ', 'Posted ')}${fmtDate(publishTime)}`}
      quote={quoted ? fmtMoney(amount) : tr('暂未报价', 'No quote yet')}
      endTime={endTime}
      footer={
        <HallActionBtn
          style={styles.gap12}
          testID={`${testID}-action`}
          label={action.label}
          enabled={action.enabled && id >= 1}
          green={action.green}
          onPress={open}
        />
      }
    >
      {children}
    </ListCard>
  );
}

/** A freight demand of the hall: route, transport line, the user's quote and time left. */
export const _LogHallCard = memo(function LogHallCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const l10n = useL10n();
  const route = freightRouteView(row);
  const meta = [
    transName(route.transportType, l10n),
    ...(route.truckType !== '' ? [route.truckType] : []),
    `${tr('用车 ', 'Use ')}${fmtTime(route.useTime)}`,
  ].join(' · ');
  return (
    <HallCardFrame row={row} onOpen={onOpen} purchase={false} amount={row.MyAmount}>
      <RouteCardBody route={route} withDistance lines={[meta]} tall />
    </HallCardFrame>
  );
});

/** A purchase demand of the hall: title, bill number, category and line count, delivery address. */
export const _PurHallCard = memo(function PurHallCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const demand = purDemandView(row);
  const lines = demand.lineCount;
  const meta = [demand.billNo, demand.category, tr(`${lines} 行`, `${lines} lines`)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <HallCardFrame row={row} onOpen={onOpen} purchase amount={row.MyTotalAmount}>
      <TitleCardBody title={demand.title || demand.billNo} lines={[meta, demand.deliverAddr]} />
    </HallCardFrame>
  );
});

const styles = liteStyles({
  gap12: { marginTop: 12 },
  // At least the least touch height (the design's 40 is below it); a long label wraps.
  btn: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnAccent: { backgroundColor: ACCENT_FILL },
  btnGreen: { backgroundColor: SELECTED_GREEN },
  pressed: { opacity: 0.85 },
  btnLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
