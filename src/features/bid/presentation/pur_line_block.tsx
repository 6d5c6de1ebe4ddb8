/*
 * Draws a purchase line from its row and, while it is editable, ties its price field to the shared
 * `PriceStore`. A keystroke goes into the store, which notifies that line's listeners, and
 * `useLinePrice` brings the text back to the field. The read-only branch leaves the store alone
 * and formats the row's own `Price` and `LineAmount`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/network/api_result';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { fmtMoney, mapStr } from '@/core/ui/app_widgets';
import { LineInput } from '@/core/ui/line_input';
import { useTr } from '@/l10n/app_localizations';

import { type PriceStore, useLinePrice } from './price_store';
import { lineIdOf, qtyUnitText } from './pur_quote_form';

const QTY_BLUE = '#1565C0';

/**
 * The memo compares these props by identity, so a caller that builds a new `line` object or store
 * on each render loses its benefit.
 */
type Props = { line: JsonMap; editable: boolean; store: PriceStore };

/**
 * One line item of a purchase demand with its unit price: a field while bidding is open, the
 * quoted prices as text afterwards. Memoised and fed from the price store, so typing in one
 * line's field renders that line alone.
 */
export const PurLineBlock = memo(function PurLineBlock({ line, editable, store }: Props) {
  const palette = usePalette();
  const tr = useTr();
  // This id is also the key of the price in the store: two lines with the same id would share one
  // price, and an id the store has no entry for shows an empty field.
  const lineId = lineIdOf(line);
  const spec = mapStr(line, 'Spec');
  // The code is looked up under both spellings of its key.
  const itemCode = mapStr(line, 'ItemCode', 'itemCode');
  const remark = mapStr(line, 'Remark');
  return (
    <View testID={`line-${lineId}`} style={styles.block}>
      <Text style={[styles.title, { color: palette.ink }]}>
        {`${mapStr(line, 'LineNo')}  ${mapStr(line, 'ItemName')}`}
      </Text>
      <Text style={[styles.spec, { color: palette.ink }]}>
        {spec !== '' ? `${spec} · ` : ''}
        <Text testID={`line-${lineId}-qty`} style={styles.qty}>
          {qtyUnitText(line)}
        </Text>
      </Text>
      {itemCode !== '' ? (
        <Text
          style={[styles.minor, { color: palette.muted }]}
        >{`${tr('物料代码', 'Item code')}：${itemCode}`}</Text>
      ) : null}
      {remark !== '' ? <Text style={[styles.minor, { color: palette.muted }]}>{remark}</Text> : null}
      {editable ? (
        <LinePriceField
          store={store}
          lineId={lineId}
          hint={tr('含税单价（人民币）', 'Tax-incl. unit price (CNY)')}
        />
      ) : (
        <Text testID={`line-${lineId}-prices`} style={[styles.prices, { color: palette.ink }]}>
          {tr(
            `单价 ${fmtMoney(line.Price)}    行金额 ${fmtMoney(line.LineAmount)}`,
            `Unit ${fmtMoney(line.Price)}    Line ${fmtMoney(line.LineAmount)}`,
          )}
        </Text>
      )}
    </View>
  );
});

/**
 * A component of its own, so the store subscription exists only while the line is editable and a
 * keystroke redraws this field without the block around it.
 */
function LinePriceField({ store, lineId, hint }: { store: PriceStore; lineId: number; hint: string }) {
  const text = useLinePrice(store, lineId);
  return (
    <LineInput
      testID={`line-${lineId}-price`}
      hint={hint}
      value={text}
      onChangeText={(next) => store.set(lineId, next)}
      keyboardType="decimal-pad"
      returnKeyType="done"
      cursorColor={ACCENT}
      selectionColor={ACCENT}
      inputStyle={styles.price}
    />
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  spec: { fontSize: 15, lineHeight: 21, marginTop: 4 },
  qty: { color: QTY_BLUE, fontWeight: '700' },
  minor: { fontSize: 13, lineHeight: 18, marginTop: 4 },
  prices: { fontSize: 13, lineHeight: 18, marginTop: 6 },
  price: { color: ACCENT, fontSize: 18, fontWeight: '600' },
});
