// What the two detail floors share: the top bar with its back button, the card, a labelled row, an
// underlined field and the submit button, on the standard components.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT, FONT, GREY, INK } from '../card_row';

function TopBar({ title }: { title: string }) {
  // The hook needs a navigation context, so DetailScreen can only be rendered inside a navigator's
  // screen. goBack then returns to whatever screen pushed this one.
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-bar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <Text style={styles.barTitle}>{title}</Text>
    </View>
  );
}

/** The top bar, then a spinner until `ready`, then the scrolling column of cards. */
export function DetailScreen({
  title,
  ready,
  children,
}: {
  title: string;
  /**
   * Decides only whether the children are mounted. The caller has built their elements before this
   * component runs, so it must itself avoid reading data that is still null, as both detail floors
   * do with their own check on `loaded`.
   */
  ready: boolean;
  children: ReactNode;
}) {
  // The bar stands outside the condition, so the way back works while the data is still loading.
  return (
    <View style={styles.page}>
      <TopBar title={title} />
      {ready ? (
        <ScrollView testID="detail-scroll" contentContainerStyle={styles.column}>
          {children}
        </ScrollView>
      ) : (
        <ActivityIndicator testID="detail-loading" size="large" color={ACCENT} style={styles.spinner} />
      )}
    </View>
  );
}

/**
 * A missing or empty heading renders nothing. The ternary matters: with `heading && ...` an empty
 * string would itself become a child of the View, where React Native allows no bare text.
 */
export function Card({
  testID,
  heading,
  children,
}: {
  testID?: string;
  heading?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.card}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      {children}
    </View>
  );
}

/**
 * alignSelf in the style keeps the pill as wide as its label; without it the card's column would
 * stretch it across the full width.
 */
export function Pill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/**
 * Only the exact empty string becomes a dash, so callers pass reply fields through `text` or a
 * formatter built on it, which turns null and undefined into ''. A value of '0' is shown as it is.
 * Long values shrink and wrap against the right edge.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value === '' ? '—' : value}</Text>
    </View>
  );
}

/**
 * Each pair is label first, value second. The left value takes the accent colour and the right one
 * plain ink, so the two sides are not interchangeable. An empty value is shown as empty here; the
 * fallback text is up to the caller.
 */
export function Metrics({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <View style={styles.metrics}>
      <View style={styles.metric}>
        <Text style={styles.metricLabel}>{left[0]}</Text>
        <Text style={styles.metricAccent}>{left[1]}</Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.metric, styles.metricRight]}>
        <Text style={styles.metricLabel}>{right[0]}</Text>
        <Text style={styles.metricValue}>{right[1]}</Text>
      </View>
    </View>
  );
}

type FieldProps = {
  testID: string;
  hint: string;
  /**
   * The field is controlled and keeps no text of its own: if the owner does not store what
   * onChangeText delivers, the input falls back to the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the on-screen keyboard and checks nothing. Letters pasted into a decimal-pad field
   * still reach onChangeText, so whoever uses the number has to parse it.
   */
  keyboardType?: 'default' | 'decimal-pad' | 'phone-pad';
};

export function Field({ testID, hint, value, onChangeText, keyboardType = 'default' }: FieldProps) {
  return (
    <TextInput
      testID={testID}
      placeholder={hint}
      placeholderTextColor="#B4BAC4"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      style={styles.field}
    />
  );
}

/**
 * The testID is fixed, which allows for one such button per screen. There is no busy or disabled
 * state: each press calls onPress.
 */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID="quote-submit" accessibilityRole="button" onPress={onPress} style={styles.submit}>
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
}

export const Note = ({ text }: { text: string }) => <Text style={styles.note}>{text}</Text>;

/**
 * Pill and metrics repeat the sizes of cardStyles in card_row.tsx rather than sharing them, so a
 * change of look goes into both. In the column each card brings a 12 px bottom margin, which
 * leaves 12 + 32 = 44 px under the last one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 28, color: INK },
  barTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '600', color: INK },
  spinner: { marginTop: 96 },
  column: { padding: 16, paddingBottom: 32 },
  card: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  heading: { fontFamily: FONT, fontSize: 16, fontWeight: '600', color: INK, marginBottom: 8 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(232, 106, 23, 0.1)',
    marginBottom: 14,
  },
  pillText: { fontFamily: FONT, fontSize: 11, fontWeight: '600', color: ACCENT },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowLabel: { fontFamily: FONT, fontSize: 14, color: GREY },
  rowValue: { fontFamily: FONT, fontSize: 14, color: INK, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  metrics: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#F4F5F7',
    marginVertical: 14,
  },
  metric: { flex: 1 },
  metricRight: { alignItems: 'flex-end' },
  metricLabel: { fontFamily: FONT, fontSize: 11, color: GREY, marginBottom: 4 },
  metricAccent: { fontFamily: FONT, fontSize: 16, fontWeight: '600', color: ACCENT },
  metricValue: { fontFamily: FONT, fontSize: 15, fontWeight: '600', color: INK },
  divider: { width: 1, height: 28, backgroundColor: '#E6E8EB' },
  field: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    fontFamily: FONT,
    fontSize: 15,
    color: INK,
    marginTop: 8,
  },
  note: { fontFamily: FONT, fontSize: 12, lineHeight: 18, color: GREY, marginTop: 12 },
  submit: {
    height: 48,
    marginTop: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  submitLabel: { fontFamily: FONT, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
