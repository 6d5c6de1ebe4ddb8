/*
 * Draws the operators a parent has loaded, either as rows of a phone list or as cards in a grid on
 * a wide window. The parent owns the data and the reload; this code only chooses what to show from
 * rows, loading and error. The grid is used only when there are rows and room for more than one
 * column, so the spinner, the failure text and the empty list all come from the FlatList branch.
 * Both branches sit in the same kind of pull-to-refresh wrapper and pass the pressed row back
 * unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BusySpinner } from '@/core/ui/components/busy_spinner';
import type { JsonMap } from '@/core/records/json_map';
import { usePalette } from '@/core/theme/app_theme';
import { LoadFailure } from '@/core/ui/components/load_failure';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
import { useNarrow } from '@/core/theme/text_room';
import { cardGridOf, useGridColumns } from '@/core/ui/layout/card_grid';
import { PullRefresh } from '@/core/ui/components/pull_refresh';
import { useTr } from '@/l10n/app_localizations';

import { isOperatorEnabled, operatorIdOf, operatorMobileOf, operatorNameOf } from './operator_rules';

/**
 * The index serves only the test IDs; what a press acts on is the row itself.
 */
type RowProps = {
  row: JsonMap;
  index: number;
  onPress: (row: JsonMap) => void;
  /** A card of the grid of a wide window rather than a row of the phone's list. */
  asCard?: boolean;
};

/**
 * Memoised, so a row is skipped when the list renders again with the same row object and the same
 * onPress. A handler created anew on every render of the parent would undo that.
 */
const OperatorRow = memo(function OperatorRow({ row, index, onPress, asCard }: RowProps) {
  const palette = usePalette();
  const tr = useTr();
  const enabled = isOperatorEnabled(row);
  const status = enabled ? tr('启用', 'Active') : tr('停用', 'Disabled');
  // Where the text is large for the window the state goes under the name and number.
  const narrow = useNarrow();
  // The whole row is one button with one spoken label made of name, number and state.
  return (
    <TouchableRipple
      testID={`operator-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={joinLabel(tr, [operatorNameOf(row), operatorMobileOf(row), status])}
      onPress={() => onPress(row)}
      style={[{ backgroundColor: palette.surface }, asCard && styles.card]}
    >
      <View style={[styles.row, narrow && styles.rowNarrow]}>
        <View style={narrow ? styles.textsNarrow : styles.texts}>
          <Text style={[styles.name, { color: palette.ink }]}>{operatorNameOf(row)}</Text>
          <Text style={[styles.mobile, { color: palette.muted }]}>{operatorMobileOf(row)}</Text>
        </View>
        {/* The state is told by its word and its mark, not by a shade of grey alone. */}
        <View style={styles.statusBox}>
          <MaterialIcons
            {...DECORATIVE}
            name={enabled ? 'check-circle' : 'block'}
            size={16}
            color={enabled ? palette.tones.green : palette.label}
          />
          <Text
            testID={`operator-status-${index}`}
            style={[styles.status, { color: enabled ? palette.ink : palette.muted }]}
          >
            {status}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

function Divider() {
  const palette = usePalette();
  return <View style={[styles.divider, { backgroundColor: palette.hairline }]} />;
}

/**
 * Loading and error take precedence over rows, which may still be filled while either is set.
 * Error is null when nothing failed; an empty string would still count as a failure.
 */
type ListProps = {
  rows: readonly JsonMap[];
  loading: boolean;
  error: string | null;
  onReload: () => Promise<void>;
  onRowPress: (row: JsonMap) => void;
};

/**
 * The index keeps keys unique when ids repeat: two rows with id 11 become "11-0" and "11-1". The
 * price is that a row which changes position gets a new key and is mounted afresh.
 */
const keyOf = (row: JsonMap, index: number) => `${operatorIdOf(row)}-${index}`;
const OperatorGrid = cardGridOf({ estimate: 72, gap: 0 });

/** The operators, or the spinner of a running load, or the text of the last failed one; pull to reload. */
export function OperatorList({ rows, loading, error, onReload, onRowPress }: ListProps) {
  // Emptying the list here is what brings up ListEmptyComponent, so old rows never stand beside a
  // spinner or an error.
  const shown = loading || error !== null ? [] : rows;
  const columns = useGridColumns(GRID_SIDES);
  // With one column, or nothing to show, control falls through to the FlatList, which alone has
  // the loading, error and empty states.
  if (columns > 1 && shown.length > 0) {
    return (
      <PullRefresh testID="operator-refresh" onRefresh={onReload}>
        <ScrollView testID="operator-list" alwaysBounceVertical contentContainerStyle={styles.grid}>
          <OperatorGrid
            items={shown}
            keyOf={keyOf}
            columns={columns}
            renderItem={(row, index) => <OperatorRow row={row} index={index} onPress={onRowPress} asCard />}
          />
        </ScrollView>
      </PullRefresh>
    );
  }
  return (
    <PullRefresh testID="operator-refresh" onRefresh={onReload}>
      <FlatList
        testID="operator-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <OperatorRow row={item} index={index} onPress={onRowPress} />}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          loading ? (
            <View testID="operator-loading" style={styles.spinner}>
              <BusySpinner />
            </View>
          ) : error !== null ? (
            <LoadFailure
              testID="operator-error"
              message={error}
              onRetry={onReload}
              style={styles.errorBox}
              messageStyle={styles.error}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
        // The list is the pull target even when it has nothing to show.
        alwaysBounceVertical
      />
    </PullRefresh>
  );
}

/**
 * The horizontal room the grid's padding takes: 16 on the left plus 16 on the right. Change it
 * together with styles.grid, or the columns are counted for a width the cards do not have.
 */
const GRID_SIDES = 32;

/**
 * The flexGrow in content lets the list fill its height even when short or empty, and overflow
 * hidden on the card clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { padding: 16, paddingBottom: 24 },
  card: { flexGrow: 1, borderRadius: 12, overflow: 'hidden' },
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: 6 },
  texts: { flex: 1, marginRight: 12 },
  textsNarrow: { alignSelf: 'stretch' },
  name: { fontSize: 15, fontWeight: '600' },
  mobile: { fontSize: 13, marginTop: 3 },
  statusBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  spinner: { height: 120, alignItems: 'center', justifyContent: 'center' },
  errorBox: { padding: 28 },
  error: { fontSize: 14, textAlign: 'center' },
});
