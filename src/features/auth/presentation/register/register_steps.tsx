/*
 * Draws the form of each registration step from two tables: one with the settings of each typed
 * field, one with the parts of each step. The step number in the wizard's state picks a list of
 * parts, and each part becomes either a labelled input or a component that receives the wizard.
 * Values, flags and errors are read from that state, and typing and taps go back through the
 * wizard's methods, so no form data is held here. The only local state is a map of input refs,
 * which lets the keyboard's next key move the focus within a step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ComponentType, createRef, Fragment, type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, AppTheme, NAVY_INK } from '@/core/theme/app_theme';
import { digitsOnly, MOBILE_DIGITS, SMS_CODE_DIGITS } from '@/core/ui/format/mobile';
import { MIN_TOUCH, touchAround } from '@/core/ui/a11y/touch_target';
import { CodeButton } from '@/core/ui/inputs/code_button';
import { DateTapField } from '@/core/ui/inputs/date_tap_field';
import { LineInput } from '@/core/ui/inputs/line_input';
import type { DocumentKind } from '@/features/auth/data/register_repository';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { ONE_TIME_CODE } from '@/core/ui/inputs/one_time_code';

import { summaryOf, type FieldName } from './register_rules';
import type { RegisterWizard } from './register_state';
import { _biz, ACCENT_TEXT, ConfirmCheck, _label, _tile, HINT_TEXT, LINE_LIGHT } from './register_widgets';

type StepProps = { wizard: RegisterWizard };

type LineProps = ComponentProps<typeof LineInput>;

/** The fields typed into an underlined input (the founding date is picked on a sheet). */
type TypedField = Exclude<FieldName, 'foundDate'>;

/** One typed field: the label above it, which also names it for screen readers, and its input's settings. */
type FieldSpec = Omit<LineProps, 'value' | 'onChangeText' | 'ref'> & {
  label: string;
  testID: string;
  /** The field the keyboard's next key moves to; without one the key reads "done". */
  next?: TypedField;
  /** What the field keeps of a typed or pasted text. */
  keep?: (text: string) => string;
  /** The settings that follow the wizard's state: hidden text, the control at the end. */
  live?: (wizard: RegisterWizard) => Partial<LineProps>;
};

// Read when the module loads, before the screen's own sheet at the end.
const scopeLook = StyleSheet.create({ input: { minHeight: 72, textAlignVertical: 'top' } });

/**
 * Spread into both password fields. Without "as const" the values would widen to string and no
 * longer fit the input's literal types.
 */
const PASSWORD_INPUT = {
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * The Record type makes the compiler demand an entry for every typed field. A "next" has to name a
 * field of the same step, since only mounted inputs can take the focus.
 */
const FIELDS: Record<TypedField, FieldSpec> = {
  mobile: {
    label: '手机号码',
    testID: 'register-mobile',
    hint: '11 位手机号',
    keyboardType: 'phone-pad',
    // Runs on the raw text before it is stored. A maxLength here would cut a pasted number by its
    // raw length, spaces included, before this could filter it.
    keep: (text) => digitsOnly(text, MOBILE_DIGITS),
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    next: 'code',
  },
  code: {
    label: '验证码',
    testID: 'register-code',
    hint: '短信验证码',
    keyboardType: 'number-pad',
    keep: (text) => digitsOnly(text, SMS_CODE_DIGITS),
    ...ONE_TIME_CODE,
    // The code is the last input of its step and has no "next", so its done key calls the wizard's
    // _next instead of moving the focus.
    live: (wizard) => ({
      onSubmitEditing: () => void wizard._next(),
      right: (
        <CodeButton
          testID="register-get-code"
          countdown={wizard.countdown}
          onPress={() => void wizard._sendSms()}
        />
      ),
    }),
  },
  adminName: {
    label: '管理员姓名',
    testID: 'register-admin-name',
    hint: 'OCR 识别后可改',
    autoComplete: 'name',
    textContentType: 'name',
    next: 'idCardNo',
  },
  idCardNo: {
    label: '身份证件号码',
    testID: 'register-id-card-no',
    hint: '18位身份证号',
    maxLength: 18,
    autoCapitalize: 'characters',
  },
  accountMobile: {
    label: '手机号码（账号）',
    testID: 'register-account-mobile',
    hint: '来自第一步',
    editable: false,
  },
  password: {
    label: '密码（至少9位，包含字母+数字）',
    testID: 'register-password',
    hint: '登录密码',
    ...PASSWORD_INPUT,
    next: 'confirm',
    // Evaluated at each render of the field, so a change of "obscure" reaches the input at once.
    live: (wizard) => ({
      secureTextEntry: wizard.state.obscure,
      right: <PasswordEye wizard={wizard} />,
    }),
  },
  confirm: {
    label: '确认密码',
    testID: 'register-confirm',
    hint: '再次输入密码',
    ...PASSWORD_INPUT,
    // Follows the same flag as the password, so the one eye shows or hides both texts.
    live: (wizard) => ({ secureTextEntry: wizard.state.obscure }),
  },
  companyName: {
    label: '单位名称',
    testID: 'register-company-name',
    hint: 'OCR 识别后可改',
    autoComplete: 'organization',
    next: 'creditCode',
  },
  creditCode: {
    label: '统一社会信用代码',
    testID: 'register-credit-code',
    hint: '18位',
    maxLength: 18,
    autoCapitalize: 'characters',
    next: 'registerCapital',
  },
  registerCapital: {
    label: '注册资本（元）',
    testID: 'register-capital',
    hint: '注册资本',
    keyboardType: 'decimal-pad',
    next: 'companyType',
  },
  companyType: { label: '类型', testID: 'register-company-type', hint: '企业类型', next: 'legalPerson' },
  legalPerson: { label: '法定代表人', testID: 'register-legal-person', hint: '法人', next: 'province' },
  province: { label: '省', testID: 'register-province', hint: '省', next: 'city' },
  city: { label: '市', testID: 'register-city', hint: '市', next: 'address' },
  address: { label: '住所明细', testID: 'register-address', hint: '住所', autoComplete: 'street-address' },
  businessScope: {
    label: '经营范围',
    testID: 'register-business-scope',
    hint: '经营范围',
    multiline: true,
    numberOfLines: 3,
    inputStyle: scopeLook.input,
  },
};

/** A part of a step: a typed field by name, or a control of its own. */
type Cell = TypedField | ComponentType<StepProps>;
/** A step's row: one part across the width, or two parts side by side. */
type Part = Cell | readonly [Cell, Cell];

/**
 * A cell is a string or a component, so an array can only be a pair. The declared guard keeps the
 * readonly tuple type for the caller.
 */
const isPair = (part: Part): part is readonly [Cell, Cell] => Array.isArray(part);

/**
 * Must give the same ref object for the same name every time, or the next key would look at a ref
 * that no input is attached to.
 */
type FieldRefs = (name: TypedField) => RefObject<TextInput | null>;

/** The label and the underlined input of one wizard field. */
function Field({ wizard, name, refOf }: StepProps & { name: TypedField; refOf: FieldRefs }) {
  // Takes out the four keys that are this table's own; what remains, testID included, goes to
  // LineInput as props.
  const { label, next, keep, live, ...settings } = FIELDS[name];
  // For "mobile" the key focuses "code". The "submit" behavior keeps the current input from
  // blurring first, so the keyboard stays up during the move. The ref is looked up at the key
  // press, and nothing happens if that input is not mounted.
  const moveOn = next
    ? {
        returnKeyType: 'next' as const,
        submitBehavior: 'submit' as const,
        onSubmitEditing: () => refOf(next).current?.focus(),
      }
    : { returnKeyType: 'done' as const };
  // Later spreads win: the table's settings override the defaults above them, and "live" overrides
  // everything, such as onSubmitEditing for the code. An entry whose "live" returned value or
  // onChangeText would cut the field off from the wizard.
  return (
    <>
      {_label(label)}
      <LineInput
        ref={refOf(name)}
        value={wizard.state.fields[name]}
        onChangeText={(text) => wizard.setField(name, keep ? keep(text) : text)}
        autoCorrect={false}
        {...moveOn}
        accessibilityLabel={label}
        {...settings}
        {...live?.(wizard)}
      />
    </>
  );
}

/**
 * Icon and label both name what a tap will do, not the present state. The handler is passed on
 * detached, so toggleObscure must not depend on "this".
 */
function PasswordEye({ wizard }: StepProps) {
  const { obscure } = wizard.state;
  return (
    <Pressable
      testID="register-password-eye"
      accessibilityRole="button"
      accessibilityLabel={obscure ? '显示密码' : '隐藏密码'}
      onPress={wizard.toggleObscure}
      style={EYE_TARGET}
    >
      <MaterialIcons
        {...DECORATIVE}
        name={obscure ? 'visibility' : 'visibility-off'}
        size={20}
        color={AppTheme.light().app.hint}
      />
    </Pressable>
  );
}

/**
 * Connects one document kind to the wizard. A missing reference and an empty one both count as not
 * uploaded.
 */
function Tile({
  wizard,
  kind,
  title,
  hint,
  full,
}: StepProps & { kind: DocumentKind; title: string; hint: string; full?: boolean }) {
  // Files and previews are kept by kind, but busy and pickError are single values: one running
  // pick disables both ID card tiles, while a failed "idCardBack" shows its message in that tile
  // alone.
  const { files, previews, busy, pickError } = wizard.state;
  return (
    <_tile
      error={pickError?.kind === kind ? pickError.message : undefined}
      testID={`register-tile-${kind}`}
      title={title}
      hint={hint}
      uploaded={(files[kind] ?? '') !== ''}
      preview={previews[kind]}
      busy={busy}
      full={full}
      onPress={() => void wizard._pick(kind)}
    />
  );
}

/** A document tile across the width, apart from the fields around it. */
const fullTile = (kind: DocumentKind, title: string) =>
  function FullTile({ wizard }: StepProps) {
    // The component around this is made once, when STEPS is built. Calling fullTile during a
    // render would give a new component type each time, and React would remount the tile.
    return (
      <View style={styles.tileGap}>
        <Tile wizard={wizard} kind={kind} title={title} hint="图片，不超过 20MB" full />
      </View>
    );
  };

function DraftNote() {
  return <Text style={styles.note}>用手机号 + 验证码可取回未提交的草稿。</Text>;
}

/**
 * Neither tile is "full", so each takes flex 1 and they share the row equally.
 */
function IdCardTiles({ wizard }: StepProps) {
  return (
    <View style={styles.tileRow}>
      <Tile wizard={wizard} kind="idCardFront" title="身份证人像面" hint="点击上传图片" />
      <Tile wizard={wizard} kind="idCardBack" title="身份证国徽面" hint="点击上传图片" />
    </View>
  );
}

/** A restored draft keeps no password: the step says why both fields are empty. */
function PasswordAgain({ wizard }: StepProps) {
  const { draftRestored, fields } = wizard.state;
  // One character in either field is enough to hide the note; clearing both brings it back.
  if (!draftRestored || fields.password !== '' || fields.confirm !== '') return null;
  return (
    <Text testID="register-password-again" style={styles.againNote}>
      为保护账号安全，密码需重新输入
    </Text>
  );
}

function TemplateLink({ wizard }: StepProps) {
  return (
    <>
      <Pressable
        testID="register-download-template"
        accessibilityRole="link"
        onPress={() => void wizard._downloadAuthTemplate()}
        style={styles.download}
      >
        <MaterialIcons {...DECORATIVE} name="file-download" size={18} color={ACCENT} />
        <Text style={styles.downloadText}>下载《会员授权委托证明模板》</Text>
      </Pressable>
      <Text style={styles.noteTight}>下载后打印盖章，再拍照上传。</Text>
    </>
  );
}

const FOUND_DATE = '成立日期';

/**
 * Opens a picker instead of taking text, so it has no ref and the next key passes it by:
 * "companyType" leads straight to "legalPerson".
 */
function FoundDate({ wizard }: StepProps) {
  return (
    <>
      {_label(FOUND_DATE)}
      <DateTapField
        testID="register-found-date"
        label={FOUND_DATE}
        value={wizard.state.fields.foundDate}
        hint="选择日期"
        underline
        onPress={() => void wizard._pickFound()}
      />
    </>
  );
}

/**
 * Each mark follows its own flag, so with both flags false neither choice is selected.
 */
function BizChoice({ wizard }: StepProps) {
  const { bizLog, bizPur } = wizard.state;
  return (
    <>
      {_label('业务类型')}
      <View accessibilityRole="radiogroup" style={styles.bizRow}>
        <_biz testID="register-biz-log" label="物流竞价" selected={bizLog} onTap={wizard.chooseFreight} />
        <_biz testID="register-biz-pur" label="通用采购" selected={bizPur} onTap={wizard.choosePurchase} />
      </View>
    </>
  );
}

function Summary({ wizard }: StepProps) {
  return (
    <View style={styles.summaryBox}>
      <Text testID="register-summary" style={styles.summary}>
        {summaryOf(wizard.state)}
      </Text>
    </View>
  );
}

/**
 * ConfirmCheck passes setAgreed the opposite of the value it was given, so the box changes only
 * once the wizard's state does.
 */
function AgreeCheck({ wizard }: StepProps) {
  return (
    <ConfirmCheck
      testID="register-agree"
      value={wizard.state.agreed}
      onChange={wizard.setAgreed}
      label="确认资料真实有效，同意提交审核。"
    />
  );
}

/** What each step shows, top to bottom. */
const STEPS: readonly (readonly Part[])[] = [
  ['mobile', 'code', DraftNote],
  [IdCardTiles, 'adminName', 'idCardNo'],
  [
    PasswordAgain,
    'accountMobile',
    'password',
    'confirm',
    TemplateLink,
    fullTile('authLetter', '盖章授权委托书'),
  ],
  [
    fullTile('licenseFile', '营业执照'),
    'companyName',
    'creditCode',
    'registerCapital',
    'companyType',
    [FoundDate, 'legalPerson'],
    ['province', 'city'],
    'address',
    BizChoice,
    'businessScope',
  ],
  [Summary, AgreeCheck],
];

/** The inputs of one step by field name, for the keyboard's next key. */
function useFieldRefs(): FieldRefs {
  // The map from the first render is kept for the life of the form; those built by later renders
  // are dropped.
  const refs = useRef(new Map<TypedField, RefObject<TextInput | null>>()).current;
  return (name) => {
    // Created on first request, whichever comes first: the input attaching itself or another
    // field's next key asking for it.
    let ref = refs.get(name);
    if (!ref) {
      ref = createRef<TextInput>();
      refs.set(name, ref);
    }
    return ref;
  };
}

/**
 * The refs live here and not in StepBody, so the keyed remount on a step change discards them with
 * their inputs.
 */
function StepForm({ wizard, parts }: StepProps & { parts: readonly Part[] }) {
  const refOf = useFieldRefs();
  // Called as a plain function on purpose. Used as a component, it would be a new type at each
  // render, and the inputs would remount and lose focus while typing.
  const cell = (part: Cell) => {
    if (typeof part !== 'string') {
      // JSX needs a capitalised name here; a lowercase "part" would be taken for a built-in
      // element.
      const Control = part;
      return <Control wizard={wizard} />;
    }
    return <Field wizard={wizard} name={part} refOf={refOf} />;
  };
  // Index keys are enough because the part lists are constants and never reorder.
  return parts.map((part, i) =>
    isPair(part) ? (
      <View key={i} style={styles.columns}>
        {part.map((column, j) => (
          <View key={j} style={styles.column}>
            {cell(column)}
          </View>
        ))}
      </View>
    ) : (
      <Fragment key={i}>{cell(part)}</Fragment>
    ),
  );
}

/** The controls of the wizard's current step. */
function StepBody({ wizard }: StepProps) {
  // A step outside 0 to 4 has no list and draws the first step's parts, though the testID still
  // carries the number it was given.
  const { step } = wizard.state;
  return (
    <View testID={`register-step-${step}`}>
      {/* Keyed by the step: another step's fields start afresh, as another page would. */}
      <StepForm key={step} wizard={wizard} parts={STEPS[step] ?? STEPS[0]} />
    </View>
  );
}

/**
 * The 20 matches the size of the eye icon; change both together.
 */
const EYE_TARGET = touchAround(20);

const styles = StyleSheet.create({
  note: { fontSize: 12, color: HINT_TEXT, marginTop: 12 },
  noteTight: { fontSize: 12, color: HINT_TEXT, marginTop: 2 },
  againNote: { fontSize: 13, lineHeight: 18, color: ACCENT_TEXT, marginTop: 4 },
  tileRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tileGap: { marginTop: 12 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 6,
    minHeight: MIN_TOUCH,
    alignSelf: 'flex-start',
  },
  downloadText: { fontSize: 14, color: ACCENT_TEXT, fontWeight: '500' },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1 },
  bizRow: { flexDirection: 'row', marginTop: 4 },
  summaryBox: {
    borderWidth: 1,
    borderColor: LINE_LIGHT,
    borderRadius: 10,
    padding: 14,
    marginTop: 12,
    marginBottom: 8,
  },
  summary: { fontSize: 14, lineHeight: 24, color: NAVY_INK },
});

/**
 * The module's only export, so everything else here can change without touching an importer.
 */
export { StepBody as _stepBody };
