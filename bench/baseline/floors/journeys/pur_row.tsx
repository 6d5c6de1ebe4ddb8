// A purchase card of the hall on the standard components, the sibling of the card floor's row: the
// demand's title, number, category and delivery place, the time left and the action.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { cardStyles as styles, date, type RowProps, ROW_SKIP, timeLeft } from '../card_row';
import { idOf, text } from '../hall_reply';

/**
 * Draws one purchase demand from the fields it reads out of the row. Being memoised, the card
 * renders again only when row, first or onOpen changes identity, so a list that keeps those stable
 * does not redraw its cards. The status pill and the quote value are fixed text, the same for
 * every row.
 */
export const PurRow = memo(function PurRow({ row, first, onOpen }: RowProps) {
  // The id names the card in both testIDs and is what onOpen receives.
  const id = idOf(row);
  // onOpen is optional, so without it a press does nothing. The card and the action button nested
  // in it share this handler; a press on the button is taken by the inner Pressable.
  const open = () => onOpen?.(id);
  // An empty title falls back to the bill number, which then also shows in the grey line. That
  // line drops empty parts before joining: 'B1' with no category reads 'B1', with no dangling dot.
  return (
    <View style={[ROW_SKIP, !first && styles.gapTop]}>
      <View style={styles.card}>
        <Pressable testID={`hall-card-${id}`} onPress={open} style={styles.inner}>
          <View style={styles.topRow}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>采购竞价中</Text>
            </View>
            <Text style={styles.grey12}>
              {'发布 '}
              {date(text(row, 'PublishTime'))}
            </Text>
          </View>
          <Text style={[styles.city, styles.gap12]}>{text(row, 'Title') || text(row, 'BillNo')}</Text>
          <Text style={[styles.grey12, styles.meta, styles.gap10]}>
            {[text(row, 'BillNo'), text(row, 'Category')].filter(Boolean).join(' · ')}
          </Text>
          <Text numberOfLines={2} style={[styles.address, styles.gap10]}>
            {text(row, 'DeliverAddr')}
          </Text>
          <View style={[styles.metrics, styles.gap12]}>
            <View style={[styles.column, styles.endLeft]}>
              <Text style={styles.label}>您的报价</Text>
              <Text style={styles.leftValue}>暂未报价</Text>
            </View>
            <View style={styles.divider} />
            <View style={[styles.column, styles.endRight]}>
              <Text style={styles.label}>距竞价结束</Text>
              <Text style={styles.rightValue}>{timeLeft(text(row, 'EndTime'))}</Text>
            </View>
          </View>
          <Pressable testID={`hall-card-${id}-action`} onPress={open} style={[styles.btn, styles.gap12]}>
            <Text style={styles.btnLabel}>立即报价</Text>
          </Pressable>
        </Pressable>
      </View>
    </View>
  );
});
