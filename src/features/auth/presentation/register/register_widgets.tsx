import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, ThemeProvider } from 'react-native-paper';

import { ACCENT, AppTheme, DEEP_NAVY, NAVY_INK, WHITE } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { appLocalizationsDelegate, L10nContext } from '@/l10n/app_localizations';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';

// The registration screens keep the brand palette (the light look's) in both looks.
const LIGHT = AppTheme.light().app;
export const ERROR_RED = '#C24141';
export const HINT_TEXT = LIGHT.label;
/** The accent as text on white. */
export const ACCENT_TEXT = LIGHT.accentText;
const CHECK_BORDER = LIGHT.checkBorder;
const SLATE = '#475569';
// Steps still to come: the design's #94A3B8 reads at 2.6:1 on white.
const LATER_GREY = '#637896';
const LATER_BORDER = '#D0D7E2';
export const LINE_LIGHT = '#E2E8F0';
const TILE_DONE_FILL = '#FFF6EE';
const TILE_BORDER = '#C5D0DE';
const TILE_FILL = '#F8FAFC';

const CHINESE = appLocalizationsDelegate.load('zh');

/**
 * The registration screens are drawn in the light look and in Chinese whatever the device's theme
 * and language; the page and the sheets it opens sit inside this.
 */
export function RegisterLook({ children }: { children: ReactNode }) {
  return (
    <L10nContext.Provider value={CHINESE}>
      <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>
    </L10nContext.Provider>
  );
}

/** The same look for a sheet (the sheets are drawn above every screen, outside the page). */
export const registerScope = (sheet: ReactNode) => <RegisterLook>{sheet}</RegisterLook>;

const STEP_LABELS = ['手机', '身份', '账号', '单位', '提交'] as const;
const DOT = 22;

/** Five numbered dots joined by lines, coloured up to the current step, with short labels below. */
function StepBar({ step }: { step: number }) {
  return (
    <View testID="register-step-bar" style={styles.stepBar}>
      {STEP_LABELS.map((label, i) => {
        const state = i === step ? 'current' : i < step ? 'done' : 'later';
        return (
          <View key={label} style={styles.stepColumn}>
            <View style={styles.dotRow}>
              {/* Each half line belongs to the line that starts at the earlier of its two dots. */}
              <View style={[styles.halfLine, i > 0 && { backgroundColor: lineColor(i - 1, step) }]} />
              <View
                testID={`register-step-dot-${i}`}
                accessibilityLabel={`${i + 1} ${label}${state === 'current' ? '（当前）' : ''}`}
                style={[styles.dot, DOT_LOOKS[state]]}
              >
                <Text style={[styles.dotNumber, { color: NUMBER_COLORS[state] }]}>{i + 1}</Text>
              </View>
              <View style={[styles.halfLine, i < 4 && { backgroundColor: lineColor(i, step) }]} />
            </View>
            <Text
              style={[
                styles.stepLabel,
                { color: LABEL_COLORS[state], fontWeight: state === 'current' ? '600' : '400' },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const lineColor = (from: number, step: number) => (from < step ? ACCENT : LINE_LIGHT);

const DOT_LOOKS = {
  current: { backgroundColor: DEEP_NAVY, borderColor: DEEP_NAVY },
  done: { backgroundColor: WHITE, borderColor: ACCENT },
  later: { backgroundColor: WHITE, borderColor: LATER_BORDER },
};
const NUMBER_COLORS = { current: WHITE, done: ACCENT_TEXT, later: LATER_GREY };
const LABEL_COLORS = { current: ACCENT_TEXT, done: SLATE, later: LATER_GREY };

/** A field label with the red required mark. */
function label(text: string) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.required}> *</Text>
    </Text>
  );
}

type TileProps = {
  title: string;
  /** Under the title until the document is uploaded. */
  hint: string;
  /** Stored reference; non-empty counts as uploaded. */
  uploaded: boolean;
  /** Local path of the picked image; restored documents have none. */
  preview?: string;
  busy: boolean;
  onPress: () => void;
  full?: boolean;
  testID: string;
  /** Why the last pick for this tile failed, shown in the tile the user tapped. */
  error?: string;
};

/** The upload tile of one document kind. */
const Tile = memo(function Tile({
  title,
  hint,
  uploaded,
  preview,
  busy,
  onPress,
  full = false,
  testID,
  error,
}: TileProps) {
  const tint = uploaded ? ACCENT_TEXT : undefined;
  const status = error || (uploaded ? '已上传' : hint);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}，${status}`}
      {...a11yState({ disabled: busy, busy })}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.tile,
        full ? styles.tileFull : styles.tileHalf,
        { minHeight: preview ? 132 : 96 },
        uploaded
          ? { borderColor: ACCENT, backgroundColor: TILE_DONE_FILL }
          : { borderColor: TILE_BORDER, backgroundColor: TILE_FILL },
        pressed && { opacity: 0.85 },
      ]}
    >
      <Text style={[styles.tileTitle, { color: tint ?? DEEP_NAVY }]}>{title}</Text>
      {preview ? (
        <Image
          testID={`${testID}-preview`}
          source={{ uri: preview }}
          resizeMode="contain"
          style={styles.preview}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text
        testID={`${testID}-status`}
        accessibilityLiveRegion={error ? 'polite' : 'none'}
        style={[styles.tileSmall, { color: error ? ERROR_RED : (tint ?? HINT_TEXT) }]}
      >
        {status}
      </Text>
    </Pressable>
  );
});

type BizProps = { label: string; selected: boolean; onTap: () => void; testID: string };

/** One business-type choice: a radio mark and its label, both tappable. */
function Biz({ label: text, selected, onTap, testID }: BizProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      {...a11yState({ checked: selected })}
      onPress={onTap}
      style={styles.biz}
    >
      <MaterialIcons
        {...DECORATIVE}
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? ACCENT : CHECK_BORDER}
      />
      <Text style={styles.bizLabel}>{text}</Text>
    </Pressable>
  );
}

type CheckProps = { value: boolean; onChange: (value: boolean) => void; label: string; testID: string };

/** The confirmation box of the last step, with its text beside it; the whole row toggles it. */
function ConfirmCheck({ value, onChange, label: text, testID }: CheckProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      {...a11yState({ checked: value })}
      onPress={() => onChange(!value)}
      style={styles.checkRow}
    >
      <View
        style={[
          styles.checkBox,
          value ? { backgroundColor: DEEP_NAVY, borderColor: DEEP_NAVY } : { borderColor: CHECK_BORDER },
        ]}
      >
        {value ? <MaterialIcons {...DECORATIVE} name="check" size={14} color={WHITE} /> : null}
      </View>
      <Text style={styles.checkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepBar: { flexDirection: 'row', marginTop: 16, marginBottom: 4 },
  stepColumn: { flex: 1, alignItems: 'stretch' },
  dotRow: { flexDirection: 'row', alignItems: 'center' },
  halfLine: { flex: 1, height: 2 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotNumber: { fontSize: 12, fontWeight: '600', lineHeight: 14 },
  stepLabel: { fontSize: 12, textAlign: 'center', marginTop: 6 },
  label: { fontSize: 14, color: NAVY_INK, marginTop: 16 },
  required: { color: ERROR_RED, fontWeight: '700' },
  tile: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tileHalf: { flex: 1 },
  tileFull: { alignSelf: 'stretch' },
  tileTitle: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  preview: { height: 88, alignSelf: 'stretch' },
  tileSmall: { fontSize: 12, textAlign: 'center' },
  biz: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
    marginRight: 24,
  },
  bizLabel: { fontSize: 15, color: NAVY_INK },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, minHeight: MIN_TOUCH },
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { flex: 1, fontSize: 14, color: NAVY_INK },
});

export { StepBar as _StepBar, label as _label, Tile as _tile, Biz as _biz, ConfirmCheck };
