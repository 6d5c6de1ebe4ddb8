import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { ACCENT, usePalette, withOpacity } from '@/core/theme/app_theme';
import { useWindowLayout, WIDE_LAYOUT } from '@/core/theme/window_class';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useNarrow } from '@/core/theme/text_room';
import { DateTapField } from '@/core/ui/inputs/date_tap_field';
import { filterDec, FilterInput } from '@/core/ui/inputs/filter_dec';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';
import { a11yState, DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';
import { ModalScope } from '@/core/ui/a11y/modal_scope';
import { moveFocusTo } from '@/core/ui/a11y/move_focus';

/** The transport chooser's entries: "" (any), "1" direct, "2" transfer. */
function transportEntries(tr: Tr): readonly { value: string; label: string }[] {
  return [
    { value: '', label: tr('运输方式', 'Transport') },
    { value: '1', label: tr('直运', 'Direct') },
    { value: '2', label: tr('转运', 'Transfer') },
  ];
}

type DateProps = { date: string; onPickDate: () => void; onClearDate: () => void; testID: string };

/** The publish date of both filters: a tap opens the sheet; the cross clears the date. */
const _dateField = memo(function HallDateField({ date, onPickDate, onClearDate, testID }: DateProps) {
  const tr = useTr();
  return (
    <DateTapField
      testID={testID}
      value={date}
      hint={tr('发布日期', 'Published')}
      underline={false}
      onPress={onPickDate}
      onClear={onClearDate}
      clearLabel={tr('清除发布日期', 'Clear publish date')}
    />
  );
});

/**
 * The design system's icon button without its surface and icon layers: the same circle, ripple,
 * glyph and name. The hall draws its filters in the stretch before its first cards, and those
 * layers cost that stretch more than the rest of the filter row.
 */
function SearchButton({ onSearch, testID }: { onSearch: () => void; testID: string }) {
  const palette = usePalette();
  const tr = useTr();
  return (
    <View style={styles.search}>
      <TouchableRipple
        testID={testID}
        borderless
        centered
        rippleColor={withOpacity(palette.ink, 0.12)}
        accessibilityRole="button"
        accessibilityLabel={tr('搜索', 'Search')}
        hitSlop={SEARCH_SLOP}
        onPress={onSearch}
        style={styles.searchTap}
      >
        <MaterialCommunityIcons {...DECORATIVE} name="magnify" size={SEARCH_ICON} color={palette.ink} />
      </TouchableRipple>
    </View>
  );
}

const SEARCH_ICON = 22;
const SEARCH_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** The transport type as a drop-down in the filter look; every choice is reported. */
function TransportChooser({ value, onChoose }: { value: string; onChoose: (value: string) => void }) {
  const tr = useTr();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<View>(null);
  const wasOpen = useRef(false);
  const entries = transportEntries(tr);
  const current = entries.find((entry) => entry.value === value);
  const name = tr('运输方式', 'Transport');
  // The anchor is drawn anew when the menu mounts or goes: the focus goes back to the new one.
  useEffect(() => {
    if (wasOpen.current && !open) moveFocusTo(anchorRef.current);
    wasOpen.current = open;
  }, [open]);
  const anchor = (
    <Pressable
      ref={anchorRef}
      testID="hall-transport"
      accessibilityRole="button"
      accessibilityLabel={value === '' ? name : joinLabel(tr, [name, current?.label ?? ''])}
      {...a11yState({ expanded: open })}
      onPress={() => setOpen(true)}
      style={[filterDec(palette, open).box, styles.chooser]}
    >
      <Text
        // Wraps rather than being cut where the window is narrow.
        style={[styles.chooserText, { color: value === '' ? palette.hint : palette.ink }]}
      >
        {current?.label ?? name}
      </Text>
      <MaterialIcons {...DECORATIVE} name="arrow-drop-down" size={20} color={palette.hint} />
    </Pressable>
  );
  // Mounted only while open: a closed menu that mounts moves the focus to its anchor (web).
  if (!open) return anchor;
  const close = () => setOpen(false);
  return (
    <Menu
      visible
      onDismiss={close}
      anchor={anchor}
      anchorPosition="bottom"
      overlayAccessibilityLabel={tr('关闭', 'Close')}
      contentStyle={{ backgroundColor: palette.surface }}
    >
      <ModalScope active kind="radiogroup" label={name} onEscape={close}>
        {entries.map((entry) => (
          <ChoiceRow
            key={entry.value || 'any'}
            testID={`hall-transport-${entry.value || 'any'}`}
            label={entry.label}
            chosen={entry.value === value}
            onPress={() => {
              close();
              onChoose(entry.value);
            }}
          />
        ))}
      </ModalScope>
    </Menu>
  );
}

type ChoiceProps = { label: string; chosen: boolean; onPress: () => void; testID: string };

/** One entry of the drop-down: a radio button, which says whether it is the one chosen. */
function ChoiceRow({ label, chosen, onPress, testID }: ChoiceProps) {
  const palette = usePalette();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: chosen })}
      {...INSET_RING}
      onPress={onPress}
      style={styles.choice}
    >
      <Text
        numberOfLines={1}
        style={[styles.choiceText, { color: palette.ink, fontWeight: chosen ? '600' : '400' }]}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The filters as they are; where the text is large for the window they would fill it and leave no
 * room for the list, so they fold behind a "筛选" / "Filters" button, and, unfolded, scroll within
 * at most half the window.
 */
export function FilterFold({ children }: { children: ReactNode }) {
  const tr = useTr();
  const palette = usePalette();
  const narrow = useNarrow();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  if (!narrow) return children;
  const label = tr('筛选', 'Filters');
  return (
    <View>
      <Pressable
        testID="hall-filter-fold"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.fold}
      >
        <MaterialIcons {...DECORATIVE} name="filter-list" size={18} color={palette.ink} />
        <Text style={[styles.foldLabel, { color: palette.ink }]}>{label}</Text>
        <MaterialIcons
          {...DECORATIVE}
          name={open ? 'expand-less' : 'expand-more'}
          size={20}
          color={palette.hint}
        />
      </Pressable>
      {open ? (
        <ScrollView style={{ maxHeight: height / 2 }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Width of the pane from which the freight filter's two rows stand in one. */
const ONE_ROW_MIN = 720;

/**
 * A wide window's filter bar: no wider than a few words a field; `oneRow` where the freight
 * filter's two rows fit side by side.
 */
function useWideBar() {
  const { wide, paneWidth } = useWindowLayout();
  return { bar: wide ? styles.wideBar : undefined, oneRow: wide && paneWidth >= ONE_ROW_MIN };
}

export type LogFilterProps = {
  origin: string;
  destination: string;
  transportType: string;
  publishDate: string;
  onOrigin: (text: string) => void;
  onDestination: (text: string) => void;
  onTransport: (value: string) => void;
  onPickDate: () => void;
  onClearDate: () => void;
  onSearch: () => void;
};

/**
 * The freight filter: origin → destination, then transport type, publish date and search. Where
 * the text is large for the window the fields stack, each on a line of its own, and the date
 * keeps the search button beside it.
 */
export const _logFilter = memo(function LogFilter(props: LogFilterProps) {
  const tr = useTr();
  const narrow = useNarrow();
  const wideBar = useWideBar();
  const oneRow = wideBar.oneRow && !narrow;
  const destinationRef = useRef<TextInput>(null);
  return (
    <View style={[styles.filter, wideBar.bar, oneRow && styles.row]}>
      <View style={narrow ? styles.stack : [styles.row, oneRow && styles.flex]}>
        <FilterInput
          testID="hall-origin"
          style={narrow ? undefined : styles.flex}
          hint={tr('起点', 'Origin')}
          value={props.origin}
          onChangeText={props.onOrigin}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => destinationRef.current?.focus()}
        />
        <MaterialIcons
          {...DECORATIVE}
          name={narrow ? 'arrow-downward' : 'arrow-forward'}
          size={16}
          color={ACCENT}
          style={narrow ? styles.arrowDown : styles.arrow}
        />
        <FilterInput
          ref={destinationRef}
          testID="hall-destination"
          style={narrow ? undefined : styles.flex}
          hint={tr('终点', 'Destination')}
          value={props.destination}
          onChangeText={props.onDestination}
          returnKeyType="search"
          onSubmitEditing={props.onSearch}
        />
      </View>
      {narrow ? (
        <View style={styles.secondRow}>
          <TransportChooser value={props.transportType} onChoose={props.onTransport} />
        </View>
      ) : null}
      <View style={[styles.row, oneRow ? [styles.flex, styles.gap8] : styles.secondRow]}>
        {narrow ? null : (
          <View style={styles.flex}>
            <TransportChooser value={props.transportType} onChoose={props.onTransport} />
          </View>
        )}
        <View style={[styles.flex, !narrow && styles.gap8]}>
          <_dateField
            testID="hall-date-log"
            date={props.publishDate}
            onPickDate={props.onPickDate}
            onClearDate={props.onClearDate}
          />
        </View>
        <SearchButton testID="hall-search-log" onSearch={props.onSearch} />
      </View>
    </View>
  );
});

export type PurFilterProps = {
  keyword: string;
  publishDate: string;
  onKeyword: (text: string) => void;
  onPickDate: () => void;
  onClearDate: () => void;
  onSearch: () => void;
};

/**
 * The purchase filter: keyword, publish date and search in one row; where the text is large for
 * the window, the keyword takes a line of its own above the date and the search button.
 */
export const _purFilter = memo(function PurFilter(props: PurFilterProps) {
  const tr = useTr();
  const narrow = useNarrow();
  const wideBar = useWideBar();
  const keyword = (
    <FilterInput
      testID="hall-keyword"
      style={narrow ? undefined : styles.flex}
      hint={tr('单号 / 标题 / 品类', 'No. / title / category')}
      value={props.keyword}
      onChangeText={props.onKeyword}
      returnKeyType="search"
      onSubmitEditing={props.onSearch}
    />
  );
  const dateAndSearch = (
    <>
      <View style={narrow ? styles.flex : [styles.date, styles.gap8]}>
        <_dateField
          testID="hall-date-pur"
          date={props.publishDate}
          onPickDate={props.onPickDate}
          onClearDate={props.onClearDate}
        />
      </View>
      <SearchButton testID="hall-search-pur" onSearch={props.onSearch} />
    </>
  );
  if (narrow) {
    return (
      <View style={[styles.filter, wideBar.bar]}>
        {keyword}
        <View style={[styles.row, styles.secondRow]}>{dateAndSearch}</View>
      </View>
    );
  }
  return (
    <View style={[styles.filter, styles.row, wideBar.bar]}>
      {keyword}
      {dateAndSearch}
    </View>
  );
});

const styles = StyleSheet.create({
  filter: { paddingHorizontal: 16, paddingBottom: 12 },
  wideBar: { width: '100%', maxWidth: WIDE_LAYOUT.filterBar + 32 },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    marginBottom: 4,
  },
  foldLabel: { flex: 1, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  secondRow: { marginTop: 8 },
  flex: { flex: 1, minWidth: 0 },
  stack: { alignItems: 'stretch' },
  arrow: { marginHorizontal: 8 },
  arrowDown: { alignSelf: 'center', marginVertical: 4 },
  gap8: { marginLeft: 8 },
  date: { width: 142 },
  // The icon button's circle (its icon and padding), in a box of the least touch size.
  search: {
    marginLeft: 4,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: SEARCH_ICON / 2 + 8,
    overflow: 'hidden',
  },
  searchTap: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  chooser: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  chooserText: { flex: 1, fontSize: 14 },
  // The design system's menu item: 48 high, 12 at the sides, at least 112 wide.
  choice: { height: 48, minWidth: 112, maxWidth: 280, paddingHorizontal: 12, justifyContent: 'center' },
  choiceText: { fontSize: 16 },
});
