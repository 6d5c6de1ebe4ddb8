// The hall's list on the floors: a head with the hall's icon and title, then the rows in one scroll
// view, drawn in one ordinary render once the reply is in.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RowProps } from './card_row';
import { ACCENT } from './card_row';
import { type HallRow, idOf } from './hall_reply';

type Props = {
  rows: HallRow[] | null;
  Row: ComponentType<RowProps>;
  onOpen?: (id: number) => void;
  /** Under the title: the business switch of the journeys' floors. */
  children?: ReactNode;
  /** A spinner while the reply is awaited (the journeys' floors; the hall floors show nothing). */
  spinner?: boolean;
};

export function HallHead({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.head}>
      <View style={styles.titleRow}>
        {/* The app's shell shows this icon family before its hall, so its font is in by then. */}
        <MaterialCommunityIcons name="gavel" size={20} color={ACCENT} />
        <Text style={styles.title}>竞价报名</Text>
      </View>
      {children}
    </View>
  );
}

export function HallRows({ rows, Row, onOpen, spinner }: Omit<Props, 'children'>) {
  if (!rows) return spinner ? <ActivityIndicator style={styles.spinner} color={ACCENT} /> : null;
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
      {rows.map((row, index) => (
        <Row key={`${idOf(row)}:${index}`} row={row} first={index === 0} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

export function HallList({ children, ...list }: Props) {
  return (
    <>
      <HallHead>{children}</HallHead>
      <HallRows {...list} />
    </>
  );
}

export const pageStyle = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F4F5F7' } }).page;

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontSize: 17, fontWeight: '600' },
  list: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  spinner: { marginTop: 48 },
});
