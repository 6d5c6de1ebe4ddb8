import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EMPTY_ICON_GREY, usePalette, WHITE } from '@/core/theme/app_theme';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';
import type { TextPair } from '@/l10n/text_pair';

type _StepState = 'done' | 'current' | 'fail' | 'wait';

const STEP_GREEN = '#22A06B';
export const STEP_BLUE = '#3B6FD8';
export const STEP_RED = '#C24141';
const STEP_LINE_GREY = '#E6E9EE';
// The digit of a stage still to come, on its light grey circle (the label grey reads at 2.1:1 there).
const WAIT_DIGIT = '#555D68';

const _circleFill: Record<_StepState, string> = {
  done: STEP_GREEN,
  current: STEP_BLUE,
  fail: STEP_RED,
  wait: EMPTY_ICON_GREY,
};

type Props = {
  number: number;
  state: _StepState;
  title: string;
  subtitle: string;
  last?: boolean;
};

/** What the circle's colour and mark say, for screen readers. */
const _stateWords: Record<_StepState, TextPair> = {
  done: ['已完成', 'Done'],
  current: ['进行中', 'In progress'],
  fail: ['未通过', 'Failed'],
  wait: ['未开始', 'Not started'],
};

/**
 * One stage of the review: a numbered circle, the line to the next stage, title and subtitle. An
 * item of the steps' list; screen readers hear it as one: its title, its state and its subtitle.
 */
function StepRow({ number, state, title, subtitle, last = false }: Props) {
  const { ink, label } = usePalette();
  const tr = useTr();
  const stateWord = tr(..._stateWords[state]);
  return (
    <View
      testID={`step-${number}`}
      role="listitem"
      accessible
      accessibilityLabel={joinLabel(tr, [`${number} ${title}`, stateWord, subtitle])}
      style={styles.row}
    >
      <View style={styles.rail}>
        <View
          testID={`step-${number}-${state}`}
          role="img"
          aria-label={stateWord}
          style={[styles.circle, { backgroundColor: _circleFill[state] }]}
        >
          <StepMark number={number} state={state} />
        </View>
        {last ? null : (
          <View style={[styles.line, { backgroundColor: state === 'done' ? STEP_GREEN : STEP_LINE_GREY }]} />
        )}
      </View>
      <View style={[styles.texts, last ? styles.lastTexts : null]}>
        <Text style={[styles.title, { color: ink }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: label }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

function StepMark({ number, state }: { number: number; state: _StepState }) {
  if (state === 'done') return <MaterialIcons {...DECORATIVE} name="check" size={14} color={WHITE} />;
  if (state === 'fail') return <MaterialIcons {...DECORATIVE} name="close" size={14} color={WHITE} />;
  return <Text style={[styles.digit, { color: state === 'wait' ? WAIT_DIGIT : WHITE }]}>{number}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 22, alignItems: 'center' },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  // Runs from under this circle to the next row's circle.
  line: { width: 2, flex: 1, minHeight: 18, marginVertical: 4 },
  texts: { flex: 1, marginLeft: 12, paddingBottom: 20 },
  lastTexts: { paddingBottom: 2 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 22 },
  digit: { fontSize: 12, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2, lineHeight: 18 },
});

export { StepRow as _StepRow };
