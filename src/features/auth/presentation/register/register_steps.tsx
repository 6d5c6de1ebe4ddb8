import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, AppTheme, NAVY_INK } from '@/core/theme/app_theme';
import { digitsOnly, MOBILE_DIGITS, SMS_CODE_DIGITS } from '@/core/ui/format/mobile';
import { MIN_TOUCH, touchAround } from '@/core/ui/components/touch_target';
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

type FieldProps = Omit<ComponentProps<typeof LineInput>, 'value' | 'onChangeText' | 'testID'> & {
  wizard: RegisterWizard;
  name: FieldName;
  testID: string;
  /** The field the keyboard's next key moves to; without one the key reads "done". */
  nextField?: RefObject<TextInput | null>;
  /** What the field keeps of a typed or pasted text. */
  keep?: (text: string) => string;
};

/** An underlined input bound to one wizard field. */
function Field({ wizard, name, nextField, keep, ...rest }: FieldProps) {
  const moveOn = nextField
    ? {
        returnKeyType: 'next' as const,
        submitBehavior: 'submit' as const,
        onSubmitEditing: () => nextField.current?.focus(),
      }
    : { returnKeyType: 'done' as const };
  return (
    <LineInput
      value={wizard.state.fields[name]}
      onChangeText={(text) => wizard.setField(name, keep ? keep(text) : text)}
      autoCorrect={false}
      {...moveOn}
      {...rest}
    />
  );
}

function Tile({
  wizard,
  kind,
  title,
  hint,
  full,
}: StepProps & { kind: DocumentKind; title: string; hint: string; full?: boolean }) {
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

function MobileStep({ wizard }: StepProps) {
  const code = useRef<TextInput>(null);
  return (
    <>
      {_label('手机号码')}
      <Field
        accessibilityLabel="手机号码"
        wizard={wizard}
        name="mobile"
        testID="register-mobile"
        hint="11 位手机号"
        keyboardType="phone-pad"
        keep={(text) => digitsOnly(text, MOBILE_DIGITS)}
        autoComplete="tel"
        textContentType="telephoneNumber"
        nextField={code}
      />
      {_label('验证码')}
      <Field
        accessibilityLabel="验证码"
        ref={code}
        wizard={wizard}
        name="code"
        testID="register-code"
        hint="短信验证码"
        keyboardType="number-pad"
        keep={(text) => digitsOnly(text, SMS_CODE_DIGITS)}
        {...ONE_TIME_CODE}
        onSubmitEditing={() => void wizard._next()}
        right={
          <CodeButton
            testID="register-get-code"
            countdown={wizard.countdown}
            onPress={() => void wizard._sendSms()}
          />
        }
      />
      <Text style={styles.note}>用手机号 + 验证码可取回未提交的草稿。</Text>
    </>
  );
}

function IdentityStep({ wizard }: StepProps) {
  const idCard = useRef<TextInput>(null);
  return (
    <>
      <View style={styles.tileRow}>
        <Tile wizard={wizard} kind="idCardFront" title="身份证人像面" hint="点击上传图片" />
        <Tile wizard={wizard} kind="idCardBack" title="身份证国徽面" hint="点击上传图片" />
      </View>
      {_label('管理员姓名')}
      <Field
        accessibilityLabel="管理员姓名"
        wizard={wizard}
        name="adminName"
        testID="register-admin-name"
        hint="OCR 识别后可改"
        autoComplete="name"
        textContentType="name"
        nextField={idCard}
      />
      {_label('身份证件号码')}
      <Field
        accessibilityLabel="身份证件号码"
        ref={idCard}
        wizard={wizard}
        name="idCardNo"
        testID="register-id-card-no"
        hint="18位身份证号"
        maxLength={18}
        autoCapitalize="characters"
      />
    </>
  );
}

function AccountStep({ wizard }: StepProps) {
  const confirm = useRef<TextInput>(null);
  const { obscure, draftRestored, fields } = wizard.state;
  const askAgain = draftRestored && fields.password === '' && fields.confirm === '';
  return (
    <>
      {askAgain ? (
        <Text testID="register-password-again" style={styles.againNote}>
          为保护账号安全，密码需重新输入
        </Text>
      ) : null}
      {_label('手机号码（账号）')}
      <Field
        accessibilityLabel="手机号码（账号）"
        wizard={wizard}
        name="accountMobile"
        testID="register-account-mobile"
        hint="来自第一步"
        editable={false}
      />
      {_label('密码（至少9位，包含字母+数字）')}
      <Field
        accessibilityLabel="密码（至少9位，包含字母+数字）"
        wizard={wizard}
        name="password"
        testID="register-password"
        hint="登录密码"
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        nextField={confirm}
        right={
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
        }
      />
      {_label('确认密码')}
      <Field
        accessibilityLabel="确认密码"
        ref={confirm}
        wizard={wizard}
        name="confirm"
        testID="register-confirm"
        hint="再次输入密码"
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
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
      <View style={styles.tileGap}>
        <Tile wizard={wizard} kind="authLetter" title="盖章授权委托书" hint="图片，不超过 20MB" full />
      </View>
    </>
  );
}

function CompanyStep({ wizard }: StepProps) {
  const creditCode = useRef<TextInput>(null);
  const capital = useRef<TextInput>(null);
  const companyType = useRef<TextInput>(null);
  const legalPerson = useRef<TextInput>(null);
  const province = useRef<TextInput>(null);
  const city = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  const { fields, bizLog, bizPur } = wizard.state;
  return (
    <>
      <View style={styles.tileGap}>
        <Tile wizard={wizard} kind="licenseFile" title="营业执照" hint="图片，不超过 20MB" full />
      </View>
      {_label('单位名称')}
      <Field
        accessibilityLabel="单位名称"
        wizard={wizard}
        name="companyName"
        testID="register-company-name"
        hint="OCR 识别后可改"
        autoComplete="organization"
        nextField={creditCode}
      />
      {_label('统一社会信用代码')}
      <Field
        accessibilityLabel="统一社会信用代码"
        ref={creditCode}
        wizard={wizard}
        name="creditCode"
        testID="register-credit-code"
        hint="18位"
        maxLength={18}
        autoCapitalize="characters"
        nextField={capital}
      />
      {_label('注册资本（元）')}
      <Field
        accessibilityLabel="注册资本（元）"
        ref={capital}
        wizard={wizard}
        name="registerCapital"
        testID="register-capital"
        hint="注册资本"
        keyboardType="decimal-pad"
        nextField={companyType}
      />
      {_label('类型')}
      <Field
        accessibilityLabel="类型"
        ref={companyType}
        wizard={wizard}
        name="companyType"
        testID="register-company-type"
        hint="企业类型"
        nextField={legalPerson}
      />
      <View style={styles.columns}>
        <View style={styles.column}>
          {_label('成立日期')}
          <DateTapField
            testID="register-found-date"
            label="成立日期"
            value={fields.foundDate}
            hint="选择日期"
            underline
            onPress={() => void wizard._pickFound()}
          />
        </View>
        <View style={styles.column}>
          {_label('法定代表人')}
          <Field
            accessibilityLabel="法定代表人"
            ref={legalPerson}
            wizard={wizard}
            name="legalPerson"
            testID="register-legal-person"
            hint="法人"
            nextField={province}
          />
        </View>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          {_label('省')}
          <Field
            accessibilityLabel="省"
            ref={province}
            wizard={wizard}
            name="province"
            testID="register-province"
            hint="省"
            nextField={city}
          />
        </View>
        <View style={styles.column}>
          {_label('市')}
          <Field
            accessibilityLabel="市"
            ref={city}
            wizard={wizard}
            name="city"
            testID="register-city"
            hint="市"
            nextField={address}
          />
        </View>
      </View>
      {_label('住所明细')}
      <Field
        accessibilityLabel="住所明细"
        ref={address}
        wizard={wizard}
        name="address"
        testID="register-address"
        hint="住所"
        autoComplete="street-address"
      />
      {_label('业务类型')}
      <View accessibilityRole="radiogroup" style={styles.bizRow}>
        <_biz testID="register-biz-log" label="物流竞价" selected={bizLog} onTap={wizard.chooseFreight} />
        <_biz testID="register-biz-pur" label="通用采购" selected={bizPur} onTap={wizard.choosePurchase} />
      </View>
      {_label('经营范围')}
      <Field
        accessibilityLabel="经营范围"
        wizard={wizard}
        name="businessScope"
        testID="register-business-scope"
        hint="经营范围"
        multiline
        numberOfLines={3}
        inputStyle={styles.multiline}
      />
    </>
  );
}

function ConfirmStep({ wizard }: StepProps) {
  return (
    <>
      <View style={styles.summaryBox}>
        <Text testID="register-summary" style={styles.summary}>
          {summaryOf(wizard.state)}
        </Text>
      </View>
      <ConfirmCheck
        testID="register-agree"
        value={wizard.state.agreed}
        onChange={wizard.setAgreed}
        label="确认资料真实有效，同意提交审核。"
      />
    </>
  );
}

const STEPS = [MobileStep, IdentityStep, AccountStep, CompanyStep, ConfirmStep];

/** The controls of the wizard's current step. */
function StepBody({ wizard }: StepProps) {
  const Step = STEPS[wizard.state.step] ?? MobileStep;
  return (
    <View testID={`register-step-${wizard.state.step}`}>
      <Step wizard={wizard} />
    </View>
  );
}

const EYE_TARGET = touchAround(20);

const styles = StyleSheet.create({
  note: { fontSize: 12, color: HINT_TEXT, marginTop: 12 },
  noteTight: { fontSize: 12, color: HINT_TEXT, marginTop: 2 },
  againNote: { fontSize: 13, lineHeight: 18, color: ACCENT_TEXT, marginTop: 4 },
  tileRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tileGap: { marginTop: 12 },
  // A value the user cannot change is still a value: in the ink, not in the grey of an empty hint.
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
  multiline: { minHeight: 72, textAlignVertical: 'top' },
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

export { StepBody as _stepBody };
