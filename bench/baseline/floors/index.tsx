// The floor screens of the benchmark, each fed by the stand-in's hall reply or a keystroke:
//   hall-lines  floor (b): the hall's 30 rows as one view with one text each;
//   hall-cards  card floor (d): the same rows with the hall card's structure on standard components;
//   hall-lite   variant (e): the app's own card (light primitives) in this bare shell;
//   keystroke   the keystroke floor: one price field updating one total.
import { type ComponentType, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { BaselineScreen } from '../screens';

import { CardRow, type RowProps } from './card_row';
import { useHallRows } from './hall_reply';
import { HallList, pageStyle } from './hall_list';
import { journeyScreens } from './journeys/index';
import { LineRow } from './line_row';
import { AppTexts, LiteRow } from './lite_row';

function hallScreen(RowView: ComponentType<RowProps>, testID: string) {
  return function HallFloor() {
    const rows = useHallRows();
    return (
      <View testID={testID} style={pageStyle}>
        <HallList rows={rows} Row={RowView} />
      </View>
    );
  };
}

const HallLines = hallScreen(LineRow, 'floor-hall-lines');
const HallCards = hallScreen(CardRow, 'floor-hall-cards');
const HallLiteCards = hallScreen(LiteRow, 'floor-hall-lite');
function HallLite() {
  return (
    <AppTexts>
      <HallLiteCards />
    </AppTexts>
  );
}

function Keystroke() {
  const [price, setPrice] = useState('');
  const total = (Number(price) || 0) * 3;
  return (
    <View testID="floor-keystroke" style={styles.page}>
      <TextInput
        testID="floor-price"
        accessibilityLabel="单价"
        value={price}
        onChangeText={setPrice}
        keyboardType="decimal-pad"
        style={styles.field}
      />
      <Text testID="quote-total" style={styles.total}>{`¥${total.toFixed(2)}`}</Text>
    </View>
  );
}

export const screens: BaselineScreen[] = [
  { name: 'hall-lines', component: HallLines },
  { name: 'hall-cards', component: HallCards },
  { name: 'hall-lite', component: HallLite },
  { name: 'keystroke', component: Keystroke },
  ...journeyScreens,
];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  field: { margin: 16, height: 40, paddingHorizontal: 12, backgroundColor: '#FFFFFF', fontSize: 15 },
  total: { marginHorizontal: 16, fontSize: 17, fontWeight: '600' },
});
