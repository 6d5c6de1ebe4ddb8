// Floor (b): a hall row as one view with one text. The app's one-line-card variant
// (bench/variants) draws the same row.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type HallRow, idOf, text } from './hall_reply';

export const LineRow = memo(function LineRow({ row }: { row: HallRow }) {
  return (
    <View testID={`hall-card-${idOf(row)}`} style={styles.row}>
      <Text style={styles.text}>
        {`${text(row, 'StartCity')} → ${text(row, 'EndCity')} · ${text(row, 'BillNo')}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: '#1F2329' },
});
