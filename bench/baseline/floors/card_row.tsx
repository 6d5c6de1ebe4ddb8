// Card floor (d): the hall card's structure (30 elements with the row around it, 261 px high, the
// row skipped by the browser while off screen) on the standard views, texts and pressables, with
// the texts the app's card shows.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type HallRow, idOf, text } from './hall_reply';

/**
 * The pill's background below is this colour at a tenth of its strength, written out by hand: E8,
 * 6A and 17 are 232, 106 and 23. A new accent has to be carried over to that rgba value, and to
 * the same one in journeys/detail_parts.tsx.
 */
export const ACCENT = '#E86A17';
export const GREY = '#8B93A0';
export const INK = '#1F2329';
// The app's font stack on the web, so that both shape their texts alike.
export const FONT =
  '".SF Pro Text", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/**
 * The browser skips layout and paint for a row far from the viewport and gives it a 240px
 * placeholder height; once a row has been rendered, `auto` makes it remember the real size
 * instead. The cast is needed because ViewStyle knows neither CSS property.
 */
const ROW_SKIP = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 240px',
} as unknown as ViewStyle;

/**
 * Drops every hyphen, not just the first, so 'a-b-c' becomes 'abc'. Only an exactly empty value
 * turns into the dash.
 */
export const city = (value: string) => (value === '' ? '—' : value.replace(/-/g, ''));
/**
 * Works on the text alone, so no time zone can shift the day: 'YYYY-MM-DDTHH:mm:ss' gives
 * 'YYYY-MM-DD'. An empty value stays empty.
 */
export const date = (value: string) => value.replace(/T/g, ' ').slice(0, 10);
/**
 * The same cut six characters later, which keeps hours and minutes and drops the seconds.
 */
export const minute = (value: string) => value.replace(/T/g, ' ').slice(0, 16);

/**
 * Reads the clock when called and starts no timer, so the text on a card stands still until the
 * card renders again.
 */
export function timeLeft(deadline: string): string {
  // The T makes 'YYYY-MM-DD HH:mm:ss' the ISO form that Date.parse is specified to accept; without
  // an offset it is read in the device's own time zone. An empty deadline parses to NaN.
  const ms = Date.parse(deadline.replace(/ /g, 'T')) - Date.now();
  // Written as a negated test because NaN fails every comparison: a missing or unreadable deadline
  // lands here together with one that has passed, where `ms <= 0` would let NaN through.
  if (!(ms > 0)) return '0天0时0分';
  // For 93,784,000 ms this gives 1 day; the remaining 7,384,000 ms give 2 hours, and the 184,000
  // ms beyond the last whole hour give 3 minutes: 1天2时3分. Seconds are dropped, so the last minute
  // already reads as zero.
  const days = Math.floor(ms / 86_400_000);
  const hours = Math.floor((ms % 86_400_000) / 3_600_000);
  return `${days}天${hours}时${Math.floor((ms % 3_600_000) / 60_000)}分`;
}

function End({ name, address, right }: { name: string; address: string; right?: boolean }) {
  // Two styles work together: the box's alignItems moves the texts to their side, while textAlign
  // is what lines up an address that wraps onto a second line.
  const align = right ? cardStyles.right : cardStyles.left;
  return (
    <View style={[cardStyles.end, right ? cardStyles.endRight : cardStyles.endLeft]}>
      <Text style={[cardStyles.city, align]}>{name}</Text>
      <Text numberOfLines={2} style={[cardStyles.address, align]}>
        {address}
      </Text>
    </View>
  );
}

/**
 * The contract for any row component handed to HallList. `first` is true for index 0 only and
 * suppresses the gap above; without `onOpen` the row still renders, and pressing it does nothing.
 */
export type RowProps = { row: HallRow; first: boolean; onOpen?: (id: number) => void };

/**
 * memo compares the props shallowly, so a row is skipped only while `row`, `first` and `onOpen`
 * all keep their identity; a fresh `onOpen` from the parent renders each card again.
 */
export const CardRow = memo(function CardRow({ row, first, onOpen }: RowProps) {
  const id = idOf(row);
  const open = () => onOpen?.(id);
  const truck = text(row, 'TruckType');
  // Only the number 2 counts as 转运; other values, a missing one included, show 直运. An empty truck
  // type adds no entry, so the join below leaves no doubled separator.
  const meta = [row.TransportType === 2 ? '转运' : '直运', ...(truck ? [truck] : [])];
  meta.push(`用车 ${minute(text(row, 'UseTime'))}`);
  return (
    <View style={[ROW_SKIP, !first && cardStyles.gapTop]}>
      <View style={cardStyles.card}>
        <Pressable testID={`hall-card-${id}`} onPress={open} style={cardStyles.inner}>
          <View style={cardStyles.topRow}>
            <View style={cardStyles.pill}>
              <Text style={cardStyles.pillText}>物流竞价中</Text>
            </View>
            <Text style={cardStyles.grey12}>
              {'发布 '}
              {date(text(row, 'PublishTime'))}
            </Text>
          </View>
          <View style={cardStyles.gap12}>
            <View style={cardStyles.route}>
              <End name={city(text(row, 'StartFullName'))} address={text(row, 'StartAddr')} />
              <View style={cardStyles.middle}>
                <Text style={cardStyles.icon}>▶</Text>
                <View style={cardStyles.line} />
                <Text style={cardStyles.distance}>{`${Number(row.DistanceKm).toFixed(1)} km`}</Text>
              </View>
              <End name={city(text(row, 'EndFullName'))} address={text(row, 'EndAddr')} right />
            </View>
          </View>
          <Text style={[cardStyles.grey12, cardStyles.meta, cardStyles.gap10]}>{meta.join(' · ')}</Text>
          <View style={[cardStyles.metrics, cardStyles.gap12]}>
            <View style={[cardStyles.column, cardStyles.endLeft]}>
              <Text style={cardStyles.label}>您的报价</Text>
              <Text style={cardStyles.leftValue}>暂未报价</Text>
            </View>
            <View style={cardStyles.divider} />
            <View style={[cardStyles.column, cardStyles.endRight]}>
              <Text style={cardStyles.label}>距竞价结束</Text>
              <Text style={cardStyles.rightValue}>{timeLeft(text(row, 'EndTime'))}</Text>
            </View>
          </View>
          <Pressable
            testID={`hall-card-${id}-action`}
            onPress={open}
            style={[cardStyles.btn, cardStyles.gap12]}
          >
            <Text style={cardStyles.btnLabel}>立即报价</Text>
          </Pressable>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Read only when a component renders, by which time the module has finished loading, so it can
 * stand below its users. Line heights are multiples of the font size: 17 × 1.2 = 20.4 for the
 * city, 15 × 1.35 = 20.25 for the address, 12 × 1.4 = 16.8 for the meta line; change both numbers
 * together.
 */
export const cardStyles = StyleSheet.create({
  gapTop: { marginTop: 10 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  inner: { paddingHorizontal: 16, paddingVertical: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(232, 106, 23, 0.1)',
  },
  pillText: { fontFamily: FONT, fontSize: 11, fontWeight: '600', color: ACCENT },
  grey12: { fontFamily: FONT, fontSize: 12, color: GREY },
  meta: { lineHeight: 16.8 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  route: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { flex: 1 },
  endLeft: { alignItems: 'flex-start' },
  endRight: { alignItems: 'flex-end' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  city: { fontFamily: FONT, fontSize: 17, fontWeight: '600', lineHeight: 20.4, color: INK },
  address: { fontFamily: FONT, marginTop: 4, fontSize: 15, lineHeight: 20.25, color: INK },
  middle: { alignItems: 'center', marginHorizontal: 10, paddingTop: 2 },
  icon: { fontFamily: FONT, fontSize: 16, lineHeight: 16, color: ACCENT },
  line: { marginTop: 4, width: 28, height: 1, backgroundColor: '#E0E3E8' },
  distance: { fontFamily: FONT, marginTop: 4, fontSize: 10, color: GREY },
  metrics: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#F4F5F7',
  },
  column: { flex: 1 },
  label: { fontFamily: FONT, fontSize: 11, color: GREY, marginBottom: 4 },
  leftValue: { fontFamily: FONT, fontSize: 16, fontWeight: '600', color: ACCENT },
  divider: { width: 1, height: 28, backgroundColor: '#E6E8EB' },
  rightValue: { fontFamily: FONT, fontSize: 15, fontWeight: '600', color: INK },
  btn: {
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  btnLabel: { fontFamily: FONT, fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
});
