import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_AWAITING_AWARD, DEMAND_BIDDING, DEMAND_CANCELLED } from '@/core/records/demand_status';
import { plainNumber } from '@/core/records/plain_number';
import { ACCENT_FILL, SELECTED_GREEN, usePalette, WHITE } from '@/core/theme/app_theme';
import { fmtDate, fmtMoney, fmtTime, hallDemandBadge, transName } from '@/core/ui/app_widgets';
import { joinLabel } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import { freightRouteView, hallDemandView, purDemandView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { useDemandStatusNow } from '../shared/demand_status_now';
import { ListCard, RouteCardBody, routeName, TitleCardBody } from '../lists/list_card';
import { useIsNewDemand } from '../news/news_context';
import { NewPill } from '../news/new_pill';

type HallAction = { label: string; enabled: boolean; green: boolean };

/** What a hall card's button says and does, from the demand's status and the user's quote. */
function _hallAction(tr: Tr, status: number, quoted: boolean, selected: boolean): HallAction {
  const act = (label: string, enabled = false, green = false) => ({ label, enabled, green });
  if (status === DEMAND_CANCELLED) return act(tr('该需求已取消', 'This demand was cancelled'));
  if (status === DEMAND_BIDDING && !quoted) return act(tr('立即报价', 'Quote now'), true);
  if (status === DEMAND_BIDDING) return act(tr('您已报价  点击更改报价', 'Quoted · tap to change'), true);
  if (selected) return act(tr('您已入选，点击获取联系方式', 'Selected · tap for contact'), true, true);
  if (status === DEMAND_AWAITING_AWARD) return act(tr('待定标', 'Awaiting award'));
  if (quoted) return act(tr('您未入选，感谢参与', 'Not selected. Thanks for bidding'));
  return act(tr('竞价结束', 'Ended'));
}

type BtnProps = {
  label: string;
  enabled: boolean;
  green: boolean;
  /** The card opens: the button is a part of it, not a control of its own. */
  inCard: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The full-width action of a hall card. On a card that opens it is drawn as a button but is a part
 * of the card, which is the one control (its name carries the button's text): a tap on it is a tap
 * on the card, and a keyboard meets one stop per card, not two doing the same. On a card that does
 * not open it is a disabled button.
 */
function HallActionBtn({ label, enabled, green, inCard, style, testID }: BtnProps) {
  const palette = usePalette();
  const active = enabled && inCard;
  const look = active
    ? green
      ? styles.btnGreen
      : styles.btnAccent
    : { backgroundColor: palette.disabledFill };
  return (
    <Box testID={testID} disabledButton={!inCard} style={[styles.btn, look, style]}>
      {/* A grey button still says something (cancelled, not selected): its text must read too. */}
      <Label style={[styles.btnLabel, { color: active ? WHITE : palette.muted }]}>{label}</Label>
    </Box>
  );
}

type CardProps = { row: JsonMap; onOpen: (id: number) => void };

type FrameProps = CardProps & {
  purchase: boolean;
  /** What the card is about, for its spoken name: the route or the title. */
  about: string;
  amount: unknown;
  children: ReactNode;
};

/** Both hall cards: the list card with the hall's badge, posting date and action button. */
function HallCardFrame({ row, onOpen, purchase, about, amount, children }: FrameProps) {
  const tr = useTr();
  const l10n = useL10n();
  const { id, quoted, selected, publishTime, endTime, ...view } = hallDemandView(row);
  const { status } = useDemandStatusNow(view.status, endTime);
  const action = _hallAction(tr, status, quoted, selected);
  const badge = hallDemandBadge(l10n, status, purchase);
  // A row without a usable id cannot be opened.
  const open = id >= 1 ? () => onOpen(id) : undefined;
  const testID = `hall-card-${id}`;
  const isNew = useIsNewDemand(purchase ? 'pur' : 'log', id);
  return (
    <ListCard
      testID={testID}
      onPress={open}
      label={joinLabel(tr, [about, ...(isNew ? [tr('新', 'New')] : []), badge.label, action.label])}
      pill={badge}
      flag={isNew ? <NewPill testID={`${testID}-new`} /> : null}
      corner={`${tr('发布 ', 'Posted ')}${fmtDate(publishTime)}`}
      quote={quoted ? fmtMoney(amount) : tr('暂未报价', 'No quote yet')}
      endTime={endTime}
      footer={
        <HallActionBtn
          style={styles.gap12}
          testID={`${testID}-action`}
          label={action.label}
          enabled={action.enabled}
          green={action.green}
          inCard={!!open}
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
    <HallCardFrame
      row={row}
      onOpen={onOpen}
      purchase={false}
      about={routeName(tr, route)}
      amount={row.MyAmount}
    >
      <RouteCardBody route={route} withDistance lines={[meta]} tall />
    </HallCardFrame>
  );
});

/** A purchase demand of the hall: title, bill number, category and line count, delivery address. */
export const _PurHallCard = memo(function PurHallCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const demand = purDemandView(row);
  const lines = demand.lineCount;
  const title = demand.title || demand.billNo;
  const count = plainNumber(lines);
  const meta = [
    demand.billNo,
    demand.category,
    tr(`${count} 行`, `${count} ${lines === 1 ? 'line' : 'lines'}`),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <HallCardFrame row={row} onOpen={onOpen} purchase about={title} amount={row.MyTotalAmount}>
      <TitleCardBody title={title} lines={[meta, demand.deliverAddr]} />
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
  btnLabel: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
