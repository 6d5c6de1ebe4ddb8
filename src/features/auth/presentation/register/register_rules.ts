// The registration wizard's rules as pure functions of a form snapshot: step checks, the payload
// and draft format, the read-back of recognised document values and the texts built from fields.
import type { JsonMap } from '@/core/records/json_map';
import { mapStr } from '@/core/records/json_read';
import { isMobile } from '@/core/ui/format/mobile';
import type { DocumentKind } from '@/features/auth/data/register_repository';

export type RegisterFields = {
  mobile: string;
  code: string;
  adminName: string;
  idCardNo: string;
  accountMobile: string;
  password: string;
  confirm: string;
  companyName: string;
  creditCode: string;
  registerCapital: string;
  companyType: string;
  foundDate: string;
  legalPerson: string;
  province: string;
  city: string;
  address: string;
  businessScope: string;
};

export type FieldName = keyof RegisterFields;

type DocumentFiles = Partial<Record<DocumentKind, string>>;

/** What the rules read of the wizard: the step, the fields, the stored documents and the choices. */
export type RegisterForm = {
  /** 0 mobile, 1 identity, 2 account, 3 company, 4 confirm. */
  step: number;
  fields: RegisterFields;
  /** Document kind -> stored file reference handed out by the upload. */
  files: DocumentFiles;
  /** Exactly one of the two business types is selected. */
  bizLog: boolean;
  bizPur: boolean;
  rejectNote: string;
};

export const LAST_STEP = 4;

export const EMPTY_FIELDS: RegisterFields = {
  mobile: '',
  code: '',
  adminName: '',
  idCardNo: '',
  accountMobile: '',
  password: '',
  confirm: '',
  companyName: '',
  creditCode: '',
  registerCapital: '',
  companyType: '',
  foundDate: '',
  legalPerson: '',
  province: '',
  city: '',
  address: '',
  businessScope: '',
};

export const INITIAL_FORM: RegisterForm = {
  step: 0,
  fields: EMPTY_FIELDS,
  files: {},
  bizLog: true,
  bizPur: false,
  rejectNote: '',
};

/** The document kinds and the payload and draft keys that carry their references. */
const DOCUMENT_KEYS: readonly (readonly [DocumentKind, string])[] = [
  ['idCardFront', 'IdCardFront'],
  ['idCardBack', 'IdCardBack'],
  ['authLetter', 'AuthLetter'],
  ['licenseFile', 'LicenseFile'],
];

const CREDIT_CODE_PATTERN = /^[0-9A-Za-z]{18}$/;
const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const MSG_BAD_MOBILE = '请填写正确的手机号码';
export const MSG_NOT_AGREED = '请勾选确认后再提交';
const MSG_PASSWORD_RULE = '密码至少9位，且包含数字和字母';
const MSG_PASSWORD_RUN = '密码不允许123456的连续数字';

/** The password rule: a message, or null when the password may be used. */
export function _pwdErr(password: string): string | null {
  if (password.length < 9 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) return MSG_PASSWORD_RULE;
  if (password.includes('123456')) return MSG_PASSWORD_RUN;
  return null;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = '10X98765432';

/** The national identity number: 15 digits, or 17 digits and the ISO 7064 MOD 11-2 check character. */
export function _checkIdCard(text: string): boolean {
  const id = text.trim().toUpperCase();
  if (id.length === 15) return /^\d{15}$/.test(id);
  if (id.length !== 18 || !/^\d{17}[\dX]$/.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i];
  return ID_CHECK_CHARS[sum % 11] === id[17];
}

/** A registered capital counts when it reads as a decimal number above 0. */
function _capitalOk(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL_PATTERN.test(trimmed) && Number(trimmed) > 0;
}

type Check = readonly [passes: (form: RegisterForm) => boolean, message: (form: RegisterForm) => string];

const filled = (value: string) => value.trim() !== '';
const fixed = (message: string) => () => message;
const hasFile = (form: RegisterForm, kind: DocumentKind) => (form.files[kind] ?? '') !== '';

const STEP_CHECKS: readonly (readonly Check[])[] = [
  [
    [(f) => isMobile(f.fields.mobile), fixed(MSG_BAD_MOBILE)],
    [(f) => filled(f.fields.code), fixed('请填写验证码')],
  ],
  [
    [(f) => hasFile(f, 'idCardFront'), fixed('请上传身份证人像面')],
    [(f) => hasFile(f, 'idCardBack'), fixed('请上传身份证国徽面')],
    [(f) => filled(f.fields.adminName), fixed('请填写管理员姓名')],
    [(f) => filled(f.fields.idCardNo), fixed('请填写身份证件号码')],
    [(f) => _checkIdCard(f.fields.idCardNo), fixed('身份证件号码不正确')],
  ],
  [
    [(f) => isMobile(f.fields.accountMobile), fixed(MSG_BAD_MOBILE)],
    [(f) => _pwdErr(f.fields.password) === null, (f) => _pwdErr(f.fields.password) ?? ''],
    [(f) => f.fields.confirm !== '', fixed('请填写确认密码')],
    [(f) => f.fields.confirm === f.fields.password, fixed('两次密码不一致')],
    [(f) => hasFile(f, 'authLetter'), fixed('请上传授权委托书')],
  ],
  [
    [(f) => hasFile(f, 'licenseFile'), fixed('请上传营业执照')],
    [(f) => filled(f.fields.companyName), fixed('请填写单位名称')],
    [(f) => CREDIT_CODE_PATTERN.test(f.fields.creditCode.trim()), fixed('统一社会信用代码须为18位')],
    [(f) => _capitalOk(f.fields.registerCapital), fixed('请填写注册资本')],
    [(f) => filled(f.fields.companyType), fixed('请填写类型')],
    [(f) => filled(f.fields.foundDate), fixed('请填写成立日期')],
    [(f) => filled(f.fields.legalPerson), fixed('请填写法定代表人')],
    [(f) => filled(f.fields.province), fixed('请填写住所')],
    [(f) => filled(f.fields.city), fixed('请填写住所')],
    [(f) => filled(f.fields.address), fixed('请填写住所')],
    [(f) => filled(f.fields.businessScope), fixed('请填写经营范围')],
  ],
  // The confirmation tick of the last step is checked when the user submits.
  [],
];

/** The first failing check of the current step: its message, or null when the step may be left. */
export function _stepOk(form: RegisterForm): string | null {
  for (const [passes, message] of STEP_CHECKS[form.step] ?? []) {
    if (!passes(form)) return message(form);
  }
  return null;
}

/** The business-type codes of the selection, joined by ",". */
function _bizTypes(form: RegisterForm): string {
  const codes: string[] = [];
  if (form.bizLog) codes.push('1');
  if (form.bizPur) codes.push('2');
  return codes.join(',');
}

/**
 * The registration as the service stores it: texts only, in this key order. Passwords go only
 * `withPassword`, exactly as typed (spaces may be part of them).
 */
export function _payload(form: RegisterForm, withPassword: boolean): Record<string, string> {
  const f = form.fields;
  const file = (kind: DocumentKind) => form.files[kind] ?? '';
  const payload: Record<string, string> = {
    Mobile: f.accountMobile.trim() !== '' ? f.accountMobile.trim() : f.mobile.trim(),
    AdminName: f.adminName.trim(),
    IdCardNo: f.idCardNo.trim(),
    IdCardFront: file('idCardFront'),
    IdCardBack: file('idCardBack'),
    AuthLetter: file('authLetter'),
    LicenseFile: file('licenseFile'),
    CompanyName: f.companyName.trim(),
    CreditCode: f.creditCode.trim(),
    RegisterCapital: f.registerCapital.trim(),
    CompanyType: f.companyType.trim(),
    FoundDate: f.foundDate.trim(),
    LegalPerson: f.legalPerson.trim(),
    Province: f.province.trim(),
    City: f.city.trim(),
    Address: f.address.trim(),
    BusinessScope: f.businessScope.trim(),
    BizTypes: _bizTypes(form),
  };
  if (withPassword) {
    payload.Password = f.password;
    payload.ConfirmPassword = f.confirm;
  }
  return payload;
}

/** A value of the service as text, or "" when it is missing or the literal "null". */
function _present(record: JsonMap, key: string): string {
  const text = mapStr(record, key);
  return text === 'null' ? '' : text;
}

const DRAFT_FIELDS: readonly (readonly [string, FieldName])[] = [
  ['AdminName', 'adminName'],
  ['IdCardNo', 'idCardNo'],
  ['Mobile', 'accountMobile'],
  ['CompanyName', 'companyName'],
  ['CreditCode', 'creditCode'],
  ['RegisterCapital', 'registerCapital'],
  ['CompanyType', 'companyType'],
  ['LegalPerson', 'legalPerson'],
  ['Province', 'province'],
  ['City', 'city'],
  ['Address', 'address'],
  ['BusinessScope', 'businessScope'],
];

/** A draft whose last review failed carries this status. */
const STATUS_REJECTED = 3;

/**
 * The form filled from a saved draft: present values replace the fields, restored documents count
 * as uploaded (without a preview), and a rejected draft brings the reviewer's note.
 */
export function _fillDraft(draft: JsonMap, form: RegisterForm): RegisterForm {
  const fields = { ...form.fields };
  for (const [key, name] of DRAFT_FIELDS) {
    const value = _present(draft, key);
    if (value !== '') fields[name] = value;
  }
  // The service may send a date-time; the form holds the date part.
  const foundDate = mapStr(draft, 'FoundDate');
  if (foundDate.length >= 10) fields.foundDate = foundDate.slice(0, 10);
  const password = mapStr(draft, 'Password');
  if (password !== '') {
    fields.password = password;
    fields.confirm = password;
  }

  const bizTypes = mapStr(draft, 'BizTypes').replace(/\s/g, '');
  const has1 = /(^|,)1(,|$)/.test(bizTypes);
  const has2 = /(^|,)2(,|$)/.test(bizTypes);
  const bizLog = has1 || !has2;

  const files = { ...form.files };
  for (const [kind, key] of DOCUMENT_KEYS) {
    const reference = _present(draft, key);
    if (reference !== '') files[kind] = reference;
  }

  const reason = _present(draft, 'RejectReason');
  const rejectNote =
    draft.Status === STATUS_REJECTED || reason !== ''
      ? `上次审核未通过${reason !== '' ? `：${reason}` : ''}，请修改后重新提交`
      : form.rejectNote;

  return { ...form, fields, files, bizLog, bizPur: !bizLog, rejectNote };
}

const LICENSE_FIELDS: readonly (readonly [string, FieldName])[] = [
  ['companyName', 'companyName'],
  ['creditCode', 'creditCode'],
  ['registerCapital', 'registerCapital'],
  ['companyType', 'companyType'],
  ['foundDate', 'foundDate'],
  ['legalPerson', 'legalPerson'],
  ['province', 'province'],
  ['city', 'city'],
  ['address', 'address'],
  ['businessScope', 'businessScope'],
];

export type ReadBack = {
  /** The stored file's reference ("" when the service named none). */
  reference: string;
  fields: RegisterFields;
  /** Asks for manual input when nothing was recognised; "" otherwise. */
  error: string;
};

/** What an upload's result puts into the form: the reference and, for two kinds, recognised values. */
export function readBackOf(kind: DocumentKind, result: JsonMap, current: RegisterFields): ReadBack {
  const reference = mapStr(result, 'path', 'url');
  const fields = { ...current };
  let error = '';
  if (kind === 'idCardFront') {
    const adminName = mapStr(result, 'adminName');
    const idCardNo = mapStr(result, 'idCardNo');
    if (adminName !== '') fields.adminName = adminName;
    if (idCardNo !== '') fields.idCardNo = idCardNo;
    if (adminName === '' && idCardNo === '') {
      error = mapStr(result, 'ocrMsg') || '未能识别身份证，请手工填写姓名和证件号';
    }
  } else if (kind === 'licenseFile') {
    for (const [key, name] of LICENSE_FIELDS) {
      const value = _present(result, key);
      if (value !== '') fields[name] = value;
    }
    if (fields.companyName === '' && fields.creditCode === '') {
      error = mapStr(result, 'ocrMsg') || '未能识别营业执照，请手工填写单位信息';
    }
  }
  return { reference, fields, error };
}

/** The eight lines of the confirmation step, from the fields as typed. */
export function summaryOf(form: RegisterForm): string {
  const f = form.fields;
  const types: string[] = [];
  if (form.bizLog) types.push('物流');
  if (form.bizPur) types.push('采购');
  return [
    `姓名：${f.adminName}`,
    `证件号：${f.idCardNo}`,
    `手机：${f.accountMobile}`,
    `单位：${f.companyName}`,
    `代码：${f.creditCode}`,
    `业务类型：${types.join('、')}`,
    `法人：${f.legalPerson}`,
    `住所：${f.province}${f.city}${f.address}`,
  ].join('\n');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The submission time on the local clock, yyyy-MM-dd HH:mm. */
export function submitTimeOf(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return `${date} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The founding-date sheet: 1900 to today, starting on 1 January five years back. */
export function foundDateSheetOptions(current: string, today: Date = new Date()) {
  return {
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    title: '成立日期',
    current,
    initialDate: new Date(today.getFullYear() - 5, 0, 1),
  };
}
