/*
 * Pins the rules of the registration wizard as plain functions on a form value, without rendering
 * a screen. Draft values and the read-back of uploaded documents flow into the form, the step
 * check decides whether a step may be left, and the payload, the summary and the submission time
 * are built from it. Most cases start from one complete form and change only what they test, so a
 * failure points at a single rule. The expected messages are exact, so rewording one in the rules
 * means changing it here too.
 */
import {
  _checkIdCard,
  _fillDraft,
  _payload,
  _pwdErr,
  readBackOf,
  _stepOk,
  summaryOf,
  EMPTY_FIELDS,
  foundDateSheetOptions,
  INITIAL_FORM,
  type RegisterFields,
  type RegisterForm,
  submitTimeOf,
} from './register_rules';

const VALID_ID = '11010519491231002X';

/** A form that passes every step, to be spoiled one field at a time. */
const COMPLETE: RegisterForm = {
  step: 0,
  fields: {
    mobile: '13900001111',
    code: '123456',
    adminName: '张伟',
    idCardNo: VALID_ID,
    accountMobile: '13900001111',
    password: 'abc123def',
    confirm: 'abc123def',
    companyName: '杭州岚拓运输有限公司',
    creditCode: '91330106MA2H3TQX4K',
    registerCapital: '500',
    companyType: '有限责任公司',
    foundDate: '2018-05-20',
    legalPerson: '张伟',
    province: '浙江省',
    city: '杭州市',
    address: '文三路 100 号',
    businessScope: '道路货物运输',
  },
  files: {
    idCardFront: '/files/upload/a.png',
    idCardBack: '/files/upload/b.png',
    authLetter: '/files/upload/c.png',
    licenseFile: '/files/upload/d.png',
  },
  bizLog: true,
  bizPur: false,
  rejectNote: '',
};

/**
 * Lays the changes over copies of the nested objects, so COMPLETE stays intact for the other
 * cases. What is not named remains valid, and a document set to "" counts as missing in the step
 * checks.
 */
function formWith(step: number, fields: Partial<RegisterFields> = {}, files: RegisterForm['files'] = {}) {
  return {
    ...COMPLETE,
    step,
    fields: { ...COMPLETE.fields, ...fields },
    files: { ...COMPLETE.files, ...files },
  };
}

describe('_checkIdCard', () => {
  // The last character is checked against the other seventeen. For VALID_ID the weighted digits
  // add up to 167, 167 mod 11 is 2, and remainder 2 stands for X. For 33010519920815331 the sum is
  // 289, the remainder 3, and the check digit 9, so the same number ending in 8 fails. Numbers of
  // 15 digits carry no check character and pass on their form.
  it.each([
    ['18 characters with the matching check character', VALID_ID, true],
    ['18 digits with the matching check digit', '330105199208153319', true],
    ['the last character changed', '11010519491231002Y', false],
    ['a wrong check digit', '330105199208153318', false],
    ['a lower-case x in the last place', '11010519491231002x', true],
    ['surrounding spaces', `  ${VALID_ID} `, true],
    ['15 digits', '110105491231002', true],
    ['15 characters with a letter', '11010549123100X', false],
    ['16 characters', '1101051949123100', false],
    ['17 characters', '11010519491231002', false],
    ['an X before the last place', '1101051949123X002', false],
    ['nothing', '', false],
  ])('%s', (_name, id, valid) => {
    expect(_checkIdCard(id)).toBe(valid);
  });
});

describe('_pwdErr', () => {
  const RULE = '密码至少9位，且包含数字和字母';
  // Each failing row breaks one condition where it can: abc1234567 is long enough and mixed, so
  // only the run 123456 refuses it. " ab 12 cd " has ten characters with its spaces and six
  // without, so it passes only if spaces are counted. In the last row the sole digit is a
  // full-width one, which must not satisfy the digit rule.
  it.each([
    ['9 characters mixing letters and digits', 'abcd12345', null],
    ['8 characters', 'abcd1234', RULE],
    ['nine digits', '987654321', RULE],
    ['nine letters', 'abcdefghi', RULE],
    ['the run 123456 in a long password', 'abc1234567', '密码不允许123456的连续数字'],
    ['spaces count as characters', ' ab 12 cd ', null],
    ['full-width digits are not digits', 'abcdefgh１', RULE],
  ])('%s', (_name, password, message) => {
    expect(_pwdErr(password)).toBe(message);
  });
});

describe('_stepOk', () => {
  // A step reports one message, the first that applies, so several rows spoil two fields to fix
  // the order: a 10-digit mobile with an empty code must complain about the mobile. The capital
  // has to be above zero but not whole, hence 0.5 passes and 0 does not. The final row uses the
  // initial, mostly empty form to show that step 4 has no check of its own.
  it.each<[string, RegisterForm, string | null]>([
    ['step 0 complete', formWith(0), null],
    ['step 0 mobile with spaces around', formWith(0, { mobile: ' 13900001111 ' }), null],
    ['step 0 mobile of 10 digits', formWith(0, { mobile: '1390000111', code: '' }), '请填写正确的手机号码'],
    ['step 0 mobile starting with 2', formWith(0, { mobile: '23900001111' }), '请填写正确的手机号码'],
    ['step 0 code of spaces', formWith(0, { code: '  ' }), '请填写验证码'],
    ['step 1 complete', formWith(1), null],
    [
      'step 1 both images missing: the portrait side first',
      formWith(1, { adminName: '' }, { idCardFront: '', idCardBack: '' }),
      '请上传身份证人像面',
    ],
    ['step 1 emblem side missing', formWith(1, {}, { idCardBack: '' }), '请上传身份证国徽面'],
    [
      'step 1 name missing before the number',
      formWith(1, { adminName: ' ', idCardNo: '' }),
      '请填写管理员姓名',
    ],
    ['step 1 number missing', formWith(1, { idCardNo: '' }), '请填写身份证件号码'],
    ['step 1 number invalid', formWith(1, { idCardNo: '110105194912310021' }), '身份证件号码不正确'],
    ['step 2 complete', formWith(2), null],
    ['step 2 account mobile missing', formWith(2, { accountMobile: '' }), '请填写正确的手机号码'],
    ['step 2 weak password', formWith(2, { password: 'abc', confirm: '' }), '密码至少9位，且包含数字和字母'],
    [
      'step 2 password with the run',
      formWith(2, { password: 'a123456bc', confirm: 'a123456bc' }),
      '密码不允许123456的连续数字',
    ],
    ['step 2 confirmation missing', formWith(2, { confirm: '' }), '请填写确认密码'],
    ['step 2 confirmation with a trailing space', formWith(2, { confirm: 'abc123def ' }), '两次密码不一致'],
    ['step 2 letter missing', formWith(2, {}, { authLetter: '' }), '请上传授权委托书'],
    ['step 3 complete', formWith(3), null],
    ['step 3 capital 0.5', formWith(3, { registerCapital: '0.5' }), null],
    ['step 3 licence missing', formWith(3, { companyName: '' }, { licenseFile: '' }), '请上传营业执照'],
    ['step 3 company name missing', formWith(3, { companyName: '' }), '请填写单位名称'],
    [
      'step 3 credit code of 17',
      formWith(3, { creditCode: '91330106MA2H3TQX4' }),
      '统一社会信用代码须为18位',
    ],
    [
      'step 3 credit code with a dash',
      formWith(3, { creditCode: '91330106MA2H3TQX-K' }),
      '统一社会信用代码须为18位',
    ],
    ['step 3 capital 0', formWith(3, { registerCapital: '0' }), '请填写注册资本'],
    ['step 3 negative capital', formWith(3, { registerCapital: '-5' }), '请填写注册资本'],
    ['step 3 capital of letters', formWith(3, { registerCapital: 'abc' }), '请填写注册资本'],
    ['step 3 capital empty', formWith(3, { registerCapital: '' }), '请填写注册资本'],
    ['step 3 type missing', formWith(3, { companyType: '' }), '请填写类型'],
    ['step 3 founding date missing', formWith(3, { foundDate: '' }), '请填写成立日期'],
    ['step 3 legal person missing', formWith(3, { legalPerson: '' }), '请填写法定代表人'],
    ['step 3 province missing', formWith(3, { province: '' }), '请填写住所'],
    ['step 3 city missing', formWith(3, { city: ' ' }), '请填写住所'],
    ['step 3 address missing', formWith(3, { address: '' }), '请填写住所'],
    ['step 3 scope missing', formWith(3, { businessScope: '' }), '请填写经营范围'],
    ['step 4 checks nothing', { ...INITIAL_FORM, step: 4 }, null],
  ])('%s', (_name, form, message) => {
    expect(_stepOk(form)).toBe(message);
  });
});

describe('_payload', () => {
  // Kept in the order of sending. Comparing key arrays checks the order as well as the names, so a
  // key added to the payload has to be placed here too.
  const KEYS = [
    'Mobile',
    'AdminName',
    'IdCardNo',
    'IdCardFront',
    'IdCardBack',
    'AuthLetter',
    'LicenseFile',
    'CompanyName',
    'CreditCode',
    'RegisterCapital',
    'CompanyType',
    'FoundDate',
    'LegalPerson',
    'Province',
    'City',
    'Address',
    'BusinessScope',
    'BizTypes',
  ];

  it('lists its keys in order, the passwords last and only withPassword', () => {
    expect(Object.keys(_payload(COMPLETE, false))).toEqual(KEYS);
    expect(Object.keys(_payload(COMPLETE, true))).toEqual([...KEYS, 'Password', 'ConfirmPassword']);
  });

  it('trims the fields but sends passwords exactly as typed', () => {
    // Padding is put on both kinds of value, so the test shows that names and capital lose it
    // while both passwords keep it. A trimmed password would differ from the one the user typed.
    const form = formWith(2, {
      adminName: ' 张伟 ',
      companyName: ' 岚拓 ',
      registerCapital: ' 500 ',
      password: ' abc123def ',
      confirm: ' abc123def ',
    });
    const payload = _payload(form, true);
    expect(payload).toMatchObject({ AdminName: '张伟', CompanyName: '岚拓', RegisterCapital: '500' });
    expect(payload.Password).toBe(' abc123def ');
    expect(payload.ConfirmPassword).toBe(' abc123def ');
  });

  // An account mobile of two spaces counts as empty, so the number from the first step takes its
  // place, itself trimmed.
  it.each([
    ['the account mobile when there is one', ' 13900002222 ', '13900001111', '13900002222'],
    ['the first step mobile without an account mobile', '  ', ' 13900001111 ', '13900001111'],
  ])('sends as Mobile %s', (_name, accountMobile, mobile, sent) => {
    expect(_payload(formWith(1, { accountMobile, mobile }), false).Mobile).toBe(sent);
  });

  it('sends missing documents and empty fields as ""', () => {
    const payload = _payload(INITIAL_FORM, false);
    // The one value left is the business type: the initial form already has freight selected,
    // which is sent as "1".
    expect(Object.values(payload).filter((v) => v !== '')).toEqual(['1']);
  });

  it.each([
    [true, false, '1'],
    [false, true, '2'],
  ])('sends the business type (freight %s, purchase %s) as %s', (bizLog, bizPur, code) => {
    expect(_payload({ ...COMPLETE, bizLog, bizPur }, false).BizTypes).toBe(code);
  });
});

describe('_fillDraft', () => {
  // Non-empty starting values make the difference visible between a field the draft overwrote and
  // one it left alone.
  const typed: RegisterForm = {
    ...INITIAL_FORM,
    fields: { ...EMPTY_FIELDS, adminName: '已输入', foundDate: '2000-01-01', accountMobile: '13900001111' },
  };

  // Only "2", with or without spaces around it, selects purchase. Lists such as "2,1" and unknown
  // codes fall back to freight, and the pair checked below proves that exactly one of the two is
  // on.
  it.each([
    [' 2 ', false],
    ['2', false],
    ['12', true],
    ['1,2', true],
    ['2,1', true],
    ['1', true],
    ['', true],
    ['3', true],
  ])('BizTypes "%s" selects freight: %s', (bizTypes, freight) => {
    const filled = _fillDraft({ BizTypes: bizTypes }, typed);
    expect([filled.bizLog, filled.bizPur]).toEqual([freight, !freight]);
  });

  it('selects freight when BizTypes is missing, even after purchase was chosen', () => {
    const filled = _fillDraft({}, { ...typed, bizLog: false, bizPur: true });
    expect([filled.bizLog, filled.bizPur]).toEqual([true, false]);
  });

  // A time after the date is cut off. The unpadded 2015-6-8 is not accepted as a date, so the
  // typed 2000-01-01 stays, just as it does for an empty value.
  it.each([
    ['2015-06-18T00:00:00', '2015-06-18'],
    ['2015-06-18', '2015-06-18'],
    ['2015-6-8', '2000-01-01'],
    ['', '2000-01-01'],
  ])('FoundDate %p fills %p', (foundDate, shown) => {
    expect(_fillDraft({ FoundDate: foundDate }, typed).fields.foundDate).toBe(shown);
  });

  // Either the number 3 or a reason is enough for a note. The text "3" does not count as the
  // status, and the text "null" does not count as a reason.
  it.each([
    [
      'Status 3 with a reason',
      { Status: 3, RejectReason: '营业执照不清晰' },
      '上次审核未通过：营业执照不清晰，请修改后重新提交',
    ],
    ['Status 3 without a reason', { Status: 3, RejectReason: '' }, '上次审核未通过，请修改后重新提交'],
    [
      'a reason under another status',
      { Status: 0, RejectReason: '缺少公章' },
      '上次审核未通过：缺少公章，请修改后重新提交',
    ],
    ['another status and no reason', { Status: 1, RejectReason: '' }, ''],
    ['the status as text "3"', { Status: '3' }, ''],
    ['a reason of "null"', { Status: 1, RejectReason: 'null' }, ''],
  ])('reject note for %s', (_name, draft, note) => {
    expect(_fillDraft(draft, typed).rejectNote).toBe(note);
  });

  it('fills present values, keeps fields for missing, empty and "null" ones', () => {
    // The draft's Mobile lands in accountMobile and leaves the first step's mobile as it was. The
    // number 300 becomes the text "300", because form fields hold strings. AdminName, CompanyName
    // and CreditCode show the three kinds of absent value.
    const filled = _fillDraft(
      {
        AdminName: 'null',
        IdCardNo: VALID_ID,
        Mobile: '13900003333',
        CompanyName: '',
        CreditCode: null,
        RegisterCapital: 300,
        City: '杭州市',
      },
      typed,
    );
    expect(filled.fields).toEqual({
      ...typed.fields,
      idCardNo: VALID_ID,
      accountMobile: '13900003333',
      registerCapital: '300',
      city: '杭州市',
    });
  });

  it('restores documents as uploaded without previews, skipping empty and "null" references', () => {
    // The back side already has a reference, so the "null" from the draft must not erase it. The
    // letter had none and gets none from the empty value.
    const filled = _fillDraft(
      {
        IdCardFront: '/files/upload/a.png',
        IdCardBack: 'null',
        AuthLetter: '',
        LicenseFile: '/files/upload/d.png',
      },
      { ...typed, files: { idCardBack: '/files/upload/old.png' } },
    );
    expect(filled.files).toEqual({
      idCardFront: '/files/upload/a.png',
      idCardBack: '/files/upload/old.png',
      licenseFile: '/files/upload/d.png',
    });
  });

  it('sets both password fields from a draft password and ignores ConfirmPassword', () => {
    const filled = _fillDraft({ Password: 'abc123def', ConfirmPassword: 'other' }, typed);
    expect([filled.fields.password, filled.fields.confirm]).toEqual(['abc123def', 'abc123def']);
    // A confirmation without a password is dropped, so the field keeps its empty starting value.
    expect(_fillDraft({ ConfirmPassword: 'other' }, typed).fields.confirm).toBe('');
  });
});

describe('readBackOf', () => {
  const typed = { ...EMPTY_FIELDS, adminName: '手填', companyName: '', creditCode: '' };

  // The back of the card is used because nothing is read from it, which leaves the reference as
  // the only thing that can change.
  it.each([
    [
      'path first',
      { path: '/files/upload/a.png', url: 'https://x/files/upload/a.png' },
      '/files/upload/a.png',
    ],
    ['url without a path', { url: 'https://x/files/upload/a.png' }, 'https://x/files/upload/a.png'],
    ['neither', {}, ''],
  ])('takes the reference from %s', (_name, result, reference) => {
    expect(readBackOf('idCardBack', result, typed)).toEqual({ reference, fields: typed, error: '' });
  });

  it('fills the name alone from an identity card and asks for nothing', () => {
    const back = readBackOf('idCardFront', { path: 'p', adminName: '张伟' }, typed);
    expect(back.fields).toEqual({ ...typed, adminName: '张伟' });
    expect(back.error).toBe('');
  });

  // The service's own explanation takes precedence over the default request. The upload still
  // counts: the reference is returned along with the error.
  it.each([
    ['the service explanation', { path: 'p', ocrMsg: '图片模糊' }, '图片模糊'],
    ['the default request', { path: 'p' }, '未能识别身份证，请手工填写姓名和证件号'],
  ])('an unread identity card shows %s and keeps the typed name', (_name, result, error) => {
    const back = readBackOf('idCardFront', result, typed);
    expect(back).toEqual({ reference: 'p', fields: typed, error });
  });

  it('fills the licence entries, skipping "null" and empty ones', () => {
    // The typed credit code and city survive because "null" and "" carry no value. One entry that
    // was read is enough to leave the error empty.
    const back = readBackOf(
      'licenseFile',
      { path: 'p', companyName: '岚拓', creditCode: 'null', foundDate: '2018-05-20', city: '' },
      { ...typed, creditCode: '91330106MA2H3TQX4K', city: '杭州市' },
    );
    expect(back.fields).toMatchObject({
      companyName: '岚拓',
      creditCode: '91330106MA2H3TQX4K',
      foundDate: '2018-05-20',
      city: '杭州市',
    });
    expect(back.error).toBe('');
  });

  // The request to type the data by hand appears only while the company name is still empty; a
  // user who has already entered it is not asked again.
  it.each([
    ['nothing typed: the default request', typed, {}, '未能识别营业执照，请手工填写单位信息'],
    ['nothing typed: the service explanation', typed, { ocrMsg: '无法识别' }, '无法识别'],
    ['a typed company name: no request', { ...typed, companyName: '手填单位' }, {}, ''],
  ])('an unread licence with %s', (_name, fields, result, error) => {
    expect(readBackOf('licenseFile', { path: 'p', ...result }, fields).error).toBe(error);
  });

  it('reads nothing back from an authorisation letter', () => {
    const back = readBackOf('authLetter', { path: 'p', adminName: '张伟', companyName: 'x' }, typed);
    expect(back).toEqual({ reference: 'p', fields: typed, error: '' });
  });
});

describe('texts built from the form', () => {
  it('summarises eight lines from the fields as typed', () => {
    // The space before the name reaches the summary, unlike in the payload, where fields are
    // trimmed. Province, city and address are joined without a separator.
    const form = formWith(4, { adminName: ' 张伟', province: '浙江省', city: '杭州市', address: '文三路' });
    expect(summaryOf({ ...form, bizLog: false, bizPur: true }).split('\n')).toEqual([
      '姓名： 张伟',
      `证件号：${VALID_ID}`,
      '手机：13900001111',
      '单位：杭州岚拓运输有限公司',
      '代码：91330106MA2H3TQX4K',
      '业务类型：采购',
      '法人：张伟',
      '住所：浙江省杭州市文三路',
    ]);
  });

  // Months count from 0 in the Date constructor, so 0 is January and 11 December. Seconds are
  // dropped, not rounded: 09:07:59 stays 09:07. The dates are built in local time, so the expected
  // texts hold in any time zone.
  it.each([
    [new Date(2024, 0, 5, 9, 7, 59), '2024-01-05 09:07'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:59'],
    [new Date(2025, 5, 1, 0, 0), '2025-06-01 00:00'],
  ])('formats the submission time %#', (date, text) => {
    expect(submitTimeOf(date)).toBe(text);
  });

  it('opens the founding-date sheet on 1900 to today, starting five years back', () => {
    // The clock time is removed from the upper limit: 15 July 2026 at 18:30 becomes midnight of
    // that day. The starting point is 1 January of the year five years earlier, 2026 - 5 = 2021,
    // not the same day in that year.
    const options = foundDateSheetOptions('', new Date(2026, 6, 15, 18, 30));
    expect(options).toEqual({
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2026, 6, 15),
      title: '成立日期',
      current: '',
      initialDate: new Date(2021, 0, 1),
    });
  });
});
