import { memo, useState } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { joinLabel } from '@/core/ui/a11y/a11y_props';
import { fmtMoney } from '@/core/ui/app_widgets';
import { useAmountKeep } from '@/core/ui/inputs/use_amount_keep';
import { amountTextOf, LineInput } from '@/core/ui/inputs/line_input';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import { purLineView } from '@/features/bid/data/bid_records';
import { useTr } from '@/l10n/app_localizations';

import { type PriceStore, usePriceGeneration } from './price_store';
import { qtyUnitText } from './pur_quote_form';

// The quantity's blue; on the dark card it is lightened (the light one reads at 2.8:1 there).
const QTY_BLUE = '#1565C0';
const QTY_BLUE_DARK = '#3489E9';

type Props = { line: JsonMap; editable: boolean; store: PriceStore };

/**
 * One line item of a purchase demand with its unit price: a field while bidding is open, the
 * quoted prices as text afterwards. Memoised, and its field writes to the price store without
 * redrawing the line. Its texts are light labels (in the look's ink unless they name a colour): a
 * long demand draws these rows by the hundred.
 */
export const PurLineBlock = memo(function PurLineBlock({ line, editable, store }: Props) {
  const palette = usePalette();
  const tr = useTr();
  const { id: lineId, lineNo, itemName, spec, itemCode, remark } = purLineView(line);
  return (
    <Box testID={`line-${lineId}`} style={styles.block}>
      <Label style={styles.title}>{`${lineNo}  ${itemName}`}</Label>
      <Label style={styles.spec}>
        {spec !== '' ? `${spec} · ` : ''}
        <Label
          testID={`line-${lineId}-qty`}
          style={[styles.qty, { color: palette.isDark ? QTY_BLUE_DARK : QTY_BLUE }]}
        >
          {qtyUnitText(line)}
        </Label>
      </Label>
      {itemCode !== '' ? (
        <Label
          style={[styles.minor, { color: palette.muted }]}
        >{`${tr('物料代码：', 'Item code: ')}${itemCode}`}</Label>
      ) : null}
      {remark !== '' ? <Label style={[styles.minor, { color: palette.muted }]}>{remark}</Label> : null}
      {editable ? (
        <LinePriceField
          store={store}
          lineId={lineId}
          hint={tr('含税单价（人民币）', 'Tax-incl. unit price (CNY)')}
          // Every line's field has the same hint: screen readers hear which line it prices.
          label={joinLabel(tr, [
            `${lineNo} ${itemName}`,
            tr('含税单价（人民币）', 'Tax-incl. unit price (CNY)'),
          ])}
        />
      ) : (
        <Label testID={`line-${lineId}-prices`} style={styles.prices}>
          {tr(
            `单价 ${fmtMoney(line.Price)}    行金额 ${fmtMoney(line.LineAmount)}`,
            `Unit ${fmtMoney(line.Price)}    Line ${fmtMoney(line.LineAmount)}`,
          )}
        </Label>
      )}
    </Box>
  );
});

/**
 * The price field of one line, holding digits and one decimal point only. It keeps its own text, so
 * a keystroke redraws this field and the total, not the line, and starts again from the store's
 * prices after a fresh load.
 */
type PriceFieldProps = { store: PriceStore; lineId: number; hint: string; label: string };

function LinePriceField({ store, lineId, hint, label }: PriceFieldProps) {
  const generation = usePriceGeneration(store);
  return <LinePriceInput key={generation} store={store} lineId={lineId} hint={hint} label={label} />;
}

function LinePriceInput({ store, lineId, hint, label }: PriceFieldProps) {
  const [text, setText] = useState(() => store.get(lineId));
  const palette = usePalette();
  const keep = useAmountKeep();
  return (
    <LineInput
      testID={`line-${lineId}-price`}
      hint={hint}
      accessibilityLabel={label}
      value={text}
      onChangeText={(typed) => {
        const kept = keep(typed);
        setText(kept);
        store.set(lineId, kept);
      }}
      keyboardType="decimal-pad"
      returnKeyType="done"
      cursorColor={ACCENT}
      selectionColor={ACCENT}
      inputStyle={amountTextOf(palette)}
      island
    />
  );
}

const styles = liteStyles({
  block: { paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  spec: { fontSize: 15, lineHeight: 21, marginTop: 4 },
  // A light label starts from the kit's own font size, not from the text around it: the quantity
  // repeats the font size and line height of the line it sits in.
  qty: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  minor: { fontSize: 13, lineHeight: 18, marginTop: 4 },
  prices: { fontSize: 13, lineHeight: 18, marginTop: 6 },
});
