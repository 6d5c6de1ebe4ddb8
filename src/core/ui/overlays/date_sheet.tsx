import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { type SheetScope, showSheet } from './bottom_sheet';
import { Wheel, type WheelHandle } from './wheel';
import { daysInMonth, fmtYmd, parseYmd, type Ymd, ymdKey, ymdOf } from '../format/ymd';

export type DateSheetOptions = {
  /** Earliest date; its year starts the year wheel. */
  firstDate: Date;
  /** Latest date; its year ends the year wheel. */
  lastDate: Date;
  /** The heading; "" or absent gives "选择日期" / "Pick a date". */
  title?: string;
  /** The field's present value (yyyy-MM-dd or a date-time); unreadable text counts as none. */
  current?: string;
  /** Offer "清除日期" / "Clear date". */
  allowClear?: boolean;
  /** Where to start when `current` is not a date (else today). */
  initialDate?: Date | null;
  /** Providers around the sheet, for a screen with a look or language of its own. */
  scope?: SheetScope;
};

/** The date the sheet opens on: the current value, else the initial date, else today; kept within the range. */
export function startDateOf(options: DateSheetOptions, today: Date = new Date()): Ymd {
  const first = ymdOf(options.firstDate);
  const last = ymdOf(options.lastDate);
  const start =
    parseYmd(options.current) ?? (options.initialDate ? ymdOf(options.initialDate) : ymdOf(today));
  if (ymdKey(start) < ymdKey(first)) return first;
  if (ymdKey(start) > ymdKey(last)) return last;
  return start;
}

/**
 * Picks a date on three wheels. Resolves with yyyy-MM-dd on confirm, "" on clear, and null when
 * cancelled or dismissed.
 */
export async function showAppDateSheet(options: DateSheetOptions): Promise<string | null> {
  const start = startDateOf(options);
  const result = await showSheet<string>(
    (close) => <AppDateSheet options={options} start={start} onDone={close} />,
    { testID: 'date-sheet', scope: options.scope, label: options.title || undefined },
  );
  return result ?? null;
}

const _oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Wheel entries: "2024 年" in Chinese, the bare number in English; no leading zeros. */
function _labels(numbers: readonly number[], zhUnit: string, tr: Tr): string[] {
  return numbers.map((n) => tr(`${n} ${zhUnit}`, String(n)));
}

type SheetProps = { options: DateSheetOptions; start: Ymd; onDone: (value?: string) => void };

function AppDateSheet({ options, start, onDone }: SheetProps) {
  const tr = useTr();
  const palette = usePalette();
  const [date, setDate] = useState<Ymd>(start);

  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = options.firstDate.getFullYear(); y <= options.lastDate.getFullYear(); y++) list.push(y);
    return list;
  }, [options.firstDate, options.lastDate]);

  const yearLabels = useMemo(() => _labels(years, '年', tr), [years, tr]);
  const monthLabels = useMemo(() => _labels(_oneTo(12), '月', tr), [tr]);
  const maxDay = daysInMonth(date.y, date.m);
  const dayLabels = useMemo(() => _labels(_oneTo(maxDay), '日', tr), [maxDay, tr]);

  // A shorter month (or February of a common year) pulls the day down to its last day.
  const withMonthOrYear = (y: number, m: number) =>
    setDate((prev) => ({ y, m, d: Math.min(prev.d, daysInMonth(y, m)) }));

  // Confirm reads the wheels themselves: one may still be gliding or waiting to settle, and the
  // user confirms what the wheels show, not the last entry they settled on.
  const yearWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const dayWheel = useRef<WheelHandle>(null);
  const shown = (): Ymd => {
    const y = years[yearWheel.current?.centred() ?? -1] ?? date.y;
    const m = (monthWheel.current?.centred() ?? date.m - 1) + 1;
    const d = (dayWheel.current?.centred() ?? date.d - 1) + 1;
    return { y, m, d: Math.min(d, daysInMonth(y, m)) };
  };

  const yearIndex = Math.max(0, years.indexOf(date.y));
  return (
    <View testID="date-sheet-body" style={styles.body}>
      <View style={styles.head}>
        <Button
          testID="date-sheet-cancel"
          mode="text"
          contentStyle={styles.buttonContent}
          textColor={palette.label}
          onPress={() => onDone(undefined)}
        >
          {tr('取消', 'Cancel')}
        </Button>
        <Text style={[styles.title, { color: palette.ink }]} numberOfLines={1}>
          {options.title || tr('选择日期', 'Pick a date')}
        </Text>
        <Button
          testID="date-sheet-ok"
          mode="text"
          contentStyle={styles.buttonContent}
          textColor={palette.accentText}
          labelStyle={styles.okLabel}
          onPress={() => onDone(fmtYmd(shown()))}
        >
          {tr('确认', 'OK')}
        </Button>
      </View>
      <View style={styles.wheels}>
        <Wheel
          ref={yearWheel}
          testID="wheel-year"
          label={tr('年', 'Year')}
          edge="start"
          items={yearLabels}
          initialIndex={yearIndex}
          onChange={(i) => withMonthOrYear(years[i] ?? date.y, date.m)}
        />
        <Wheel
          ref={monthWheel}
          testID="wheel-month"
          label={tr('月', 'Month')}
          items={monthLabels}
          initialIndex={date.m - 1}
          onChange={(i) => withMonthOrYear(date.y, i + 1)}
        />
        <Wheel
          // A new wheel for every month shown, positioned on the (possibly clamped) day.
          key={`${date.y}-${date.m}`}
          ref={dayWheel}
          testID="wheel-day"
          label={tr('日', 'Day')}
          edge="end"
          items={dayLabels}
          initialIndex={date.d - 1}
          onChange={(i) => setDate((prev) => ({ ...prev, d: i + 1 }))}
        />
      </View>
      {options.allowClear ? (
        <Button
          testID="date-sheet-clear"
          mode="text"
          contentStyle={styles.buttonContent}
          textColor={palette.label}
          onPress={() => onDone('')}
        >
          {tr('清除日期', 'Clear date')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  okLabel: { fontWeight: '600' },
  buttonContent: { minHeight: MIN_TOUCH },
  wheels: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
});
