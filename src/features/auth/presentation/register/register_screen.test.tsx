/*
 * Drives the registration wizard through its rendered page, from the SMS code to the submission,
 * with the repositories, router, image picker and link opener replaced by mocks. The helpers build
 * on one another: `openWizard` mounts the page, `pastStepZero` passes the mobile and code step,
 * and `atStep` walks on from a full draft, so a test for a late step also depends on the checks
 * before it. Calls are asserted on shared mock objects that `beforeEach` clears and gives
 * successful defaults again. A test that needs a failure or a pending call overrides the mock
 * before the press that triggers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { ServiceError } from '@/core/network/api_result';
import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { RegisterPage } from './register_screen';

/**
 * Jest lifts `jest.mock` above the imports, and its factories may refer to outer variables only if
 * their names begin with `mock`. The object is read inside the hook, not while the factory runs,
 * because this constant is not yet initialised when the page is imported.
 */
const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

/**
 * One object serves the whole suite, so tests change its methods and never replace the object. The
 * provider callback below reads it lazily, for the same initialisation reason as the router.
 */
const mockRegister = { loadDraft: jest.fn(), saveDraft: jest.fn(), submit: jest.fn(), upload: jest.fn() };
jest.mock('@/features/auth/data/register_repository', () => {
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { registerRepositoryProvider: provider(() => mockRegister) };
});

const mockAuth = { sendLoginSms: jest.fn() };
jest.mock('@/features/auth/data/auth_repository', () => {
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});

const mockPickImage = jest.fn();
// Only `pickImage` is replaced. The spread keeps the module's other real exports, so the tests can
// still press the rows of the source sheet. The arrow wrapper defers reading `mockPickImage` until
// a pick happens; assigning the mock directly would read it before its initialisation.
jest.mock('./image_source', () => ({
  ...jest.requireActual('./image_source'),
  pickImage: (...args: unknown[]) => mockPickImage(...args),
}));

const mockOpenExternal = jest.fn();
jest.mock('@/core/ui/links/open_external', () => ({
  openExternal: (...args: unknown[]) => mockOpenExternal(...args),
}));

const MOBILE = '13900001111';
/**
 * Meets `_pwdErr` at its lower limit: exactly 9 characters with letters and digits. It contains
 * 123 but not the refused run 123456.
 */
const PASSWORD = 'abc123def';

/** A saved draft with everything but the passwords, as the service keeps it. */
const FULL_DRAFT = {
  Mobile: MOBILE,
  AdminName: '赵敏',
  IdCardNo: '330105199208153319',
  IdCardFront: '/files/upload/front.png',
  IdCardBack: '/files/upload/back.png',
  AuthLetter: '/files/upload/letter.png',
  LicenseFile: '/files/upload/licence.png',
  CompanyName: '岚拓冷链演示公司',
  CreditCode: '91330105MA2KD8LQ7W',
  RegisterCapital: '300',
  CompanyType: '有限责任公司',
  FoundDate: '2015-06-18T00:00:00',
  LegalPerson: '赵敏',
  Province: '浙江省',
  City: '杭州市',
  Address: '莫干山路 1418 号',
  BusinessScope: '道路货物运输',
  BizTypes: '2',
  Status: 3,
  RejectReason: '营业执照不清晰',
};
/**
 * Must follow `RejectReason` in the draft above, since `_fillDraft` puts that text after the
 * colon. Status 3 alone would also produce a note, but without the colon and the reason.
 */
const REJECT_NOTE = '上次审核未通过：营业执照不清晰，请修改后重新提交';

// `clearAllMocks` forgets recorded calls but keeps implementations. The defaults are therefore set
// again here; otherwise a lasting `mockRejectedValue` from one test would make the next one fail.
beforeEach(() => {
  jest.clearAllMocks();
  mockRegister.loadDraft.mockResolvedValue(null);
  mockRegister.saveDraft.mockResolvedValue(undefined);
  mockRegister.submit.mockResolvedValue(undefined);
  mockRegister.upload.mockResolvedValue({ path: '/files/upload/x.png' });
  mockAuth.sendLoginSms.mockResolvedValue(undefined);
  mockPickImage.mockResolvedValue({ uri: 'file:///cache/picked.jpg' });
  mockOpenExternal.mockResolvedValue(true);
});

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);

/**
 * The empty async `act` lets already settled promises run their continuations and applies the
 * state updates that follow. A promise that is still pending stays pending, which lets a test look
 * at the page while a call runs.
 */
async function press(id: string) {
  fireEvent.press(byId(id));
  await act(async () => {});
}

/**
 * Reads the step from the last character of the test ID, so `register-step-3` gives 3.
 * `getByTestId` throws unless exactly one element matches, which also proves that a single step is
 * on screen.
 */
function stepShown(): number {
  return Number(screen.getByTestId(/^register-step-\d$/).props.testID.slice(-1));
}

/**
 * Gives null when no error line is rendered, so a test can assert the absence of an error without
 * a throwing query.
 */
function errorLine(): string | null {
  return screen.queryByTestId('register-error')?.props.children ?? null;
}

async function openWizard(options: { dark?: boolean; locale?: 'zh' | 'en' } = {}) {
  const view = renderWithApp(<RegisterPage />, options);
  await act(async () => {});
  return view;
}

/** Opens the wizard and leaves step 0 with the given draft (none: no saved draft). */
async function pastStepZero(draft: object | null = null, options: { locale?: 'zh' | 'en' } = {}) {
  // Set before the page opens, replacing the default of no draft. The spaces typed around the
  // mobile and the code below are deliberate: the lookup is expected to receive both trimmed.
  mockRegister.loadDraft.mockResolvedValue(draft);
  await openWizard(options);
  type('register-mobile', ` ${MOBILE} `);
  type('register-code', ' 654321 ');
  await press('register-next');
}

/** From a full draft to the given step (2 or later also types the passwords). */
async function atStep(step: number, options: { locale?: 'zh' | 'en' } = {}) {
  // `FULL_DRAFT` satisfies the checks of steps 1 and 3, documents included, but has no passwords.
  // The loop presses next once for each step from 1 to `step - 1`: `atStep(3)` leaves step 1,
  // types both passwords on step 2 and leaves that as well. Each of these moves also saves the
  // draft, so tests that count saves must allow for them.
  await pastStepZero(FULL_DRAFT, options);
  for (let at = 1; at < step; at++) {
    if (at === 2) {
      type('register-password', PASSWORD);
      type('register-confirm', PASSWORD);
    }
    await press('register-next');
  }
  // Stops here if a check refused a step on the way, instead of letting the test fail later on a
  // missing control.
  expect(stepShown()).toBe(step);
}

/** Picks an image for a tile through the source sheet's first row. */
async function upload(kind: string) {
  // Opens the source sheet, whose library row then starts the pick. The extra flush at the end
  // gives the chain of pick, upload and field update time to settle.
  await press(`register-tile-${kind}`);
  await press('image-source-library');
  await act(async () => {});
}

describe('leaving step 0', () => {
  it('keeps the user on step 0 with the service message when the code is wrong', async () => {
    // The code travels with the draft lookup, so a wrong code shows up as a rejected `loadDraft`
    // and not as a separate verification call.
    mockRegister.loadDraft.mockRejectedValue(new ServiceError('验证码错误或已过期'));
    await openWizard();
    type('register-mobile', MOBILE);
    type('register-code', '000000');
    await press('register-next');
    expect(mockRegister.loadDraft).toHaveBeenCalledWith(MOBILE, '000000');
    expect(stepShown()).toBe(0);
    expect(errorLine()).toBe('验证码错误或已过期');
    // The busy state must also end after a failure, or the user could not try again with another
    // code.
    expect(byId('register-next').props.accessibilityState).toMatchObject({ busy: false });
  });

  // The first mobile has 10 digits. The second row uses a single space as the code, which `filled`
  // trims to nothing and so treats as missing.
  it.each([
    ['a short mobile', '1390000111', '123456', '请填写正确的手机号码'],
    ['no code', MOBILE, ' ', '请填写验证码'],
  ])('refuses %s without calling the service', async (_name, mobile, code, message) => {
    await openWizard();
    type('register-mobile', mobile);
    type('register-code', code);
    await press('register-next');
    expect(errorLine()).toBe(message);
    expect(mockRegister.loadDraft).not.toHaveBeenCalled();
  });

  it('reaches step 1 with empty fields and the verified mobile as the account without a draft', async () => {
    await pastStepZero(null);
    expect(mockRegister.loadDraft).toHaveBeenCalledWith(MOBILE, '654321');
    expect(stepShown()).toBe(1);
    expect(byId('register-admin-name').props.value).toBe('');
    expect(screen.queryByTestId('register-reject-note')).toBeNull();
    type('register-admin-name', '张伟');
    // Passes `_checkIdCard`: the weighted sum of the first 17 digits is 167, 167 % 11 is 2, and
    // the check character at index 2 is X.
    type('register-id-card-no', '11010519491231002X');
    // The default upload result holds only a path, so the front side reports an unread card. That
    // message does not block the step, because `_stepOk` looks at the typed fields and the stored
    // references.
    await upload('idCardFront');
    await upload('idCardBack');
    await press('register-next');
    expect(byId('register-account-mobile').props.value).toBe(MOBILE);
    // Read-only, and it looks and reads so: muted, without the underline of an input.
    expect(byId('register-account-mobile').props.editable).toBe(false);
    expect(byId('register-account-mobile')).toHaveStyle({ color: AppTheme.light().app.muted });
    expect(byId('register-account-mobile-box')).toHaveStyle({ borderBottomColor: 'transparent' });
    expect(byId('register-account-mobile').props.accessibilityHint).toBe('只读');
    // The request to retype passwords belongs to reopened drafts; a fresh registration must not
    // show it.
    expect(screen.queryByTestId('register-password-again')).toBeNull();
  });

  // The draft comes back without passwords while its other fields are filled, so the empty inputs
  // need an explanation. The hint goes as soon as a password is typed.
  it('asks for the passwords again on a reopened draft, until they are typed', async () => {
    await atStep(2);
    expect(byId('register-password-again').props.children).toBe('为保护账号安全，密码需重新输入');
    type('register-password', PASSWORD);
    expect(screen.queryByTestId('register-password-again')).toBeNull();
  });

  it('fills a rejected draft, shows its note from step 1 on but not on step 0, and looks up only once', async () => {
    await pastStepZero(FULL_DRAFT);
    expect(stepShown()).toBe(1);
    expect(byId('register-reject-note').props.children).toBe(REJECT_NOTE);
    expect(byId('register-admin-name').props.value).toBe('赵敏');
    // Restored documents count as uploaded but have no picture.
    expect(byId('register-tile-idCardFront-status').props.children).toBe('已上传');
    expect(screen.queryByTestId('register-tile-idCardFront-preview')).toBeNull();

    // Going back and forward with the same mobile and code must not look the draft up again: a
    // second lookup would run `_fillDraft` once more and could overwrite later edits with saved
    // values.
    await press('register-back');
    expect(stepShown()).toBe(0);
    expect(screen.queryByTestId('register-reject-note')).toBeNull();
    await press('register-next');
    expect(stepShown()).toBe(1);
    expect(mockRegister.loadDraft).toHaveBeenCalledTimes(1);
  });
});

describe('moving between steps', () => {
  it('saves the draft on steps 1 to 3, with the passwords from step 2 on', async () => {
    await atStep(4);
    // Index 0 is the save on leaving step 1, index 1 that of step 2 and index 2 that of step 3.
    // Nothing is saved on leaving step 0.
    const saved = mockRegister.saveDraft.mock.calls.map(([payload]) => payload);
    expect(saved).toHaveLength(3);
    expect(saved[0]).not.toHaveProperty('Password');
    expect(saved[1]).toMatchObject({ Password: PASSWORD, ConfirmPassword: PASSWORD, Mobile: MOBILE });
    // The draft delivered 2015-06-18T00:00:00; `_fillDraft` keeps the first 10 characters, so the
    // date part alone is sent back.
    expect(saved[2]).toMatchObject({ FoundDate: '2015-06-18', BizTypes: '2', Password: PASSWORD });
  });

  it('goes back from 3 to 2 without a call and saves again, with passwords, going forward', async () => {
    await atStep(3);
    // Drops the two saves made on the way to step 3, so the counts below cover only the moves of
    // this test. `mockClear` leaves the successful default in place.
    mockRegister.saveDraft.mockClear();
    await press('register-back');
    expect(stepShown()).toBe(2);
    expect(mockRegister.saveDraft).not.toHaveBeenCalled();
    await press('register-next');
    expect(stepShown()).toBe(3);
    expect(mockRegister.saveDraft).toHaveBeenCalledTimes(1);
    expect(mockRegister.saveDraft.mock.calls[0][0]).toMatchObject({
      Password: PASSWORD,
      ConfirmPassword: PASSWORD,
    });
  });

  it('stays on the step with the service message when the draft save fails', async () => {
    await atStep(1);
    mockRegister.saveDraft.mockRejectedValue(new ServiceError('请先通过短信验证手机号'));
    await press('register-next');
    expect(stepShown()).toBe(1);
    expect(errorLine()).toBe('请先通过短信验证手机号');
  });

  it('shows the first failing check of the step and clears it on back', async () => {
    await atStep(2);
    // Confirmation is empty too, but `_stepOk` stops at the first failing check, so only the
    // password rule is reported.
    type('register-password', 'abc');
    await press('register-next');
    expect(errorLine()).toBe('密码至少9位，且包含数字和字母');
    // The single save is the one from leaving step 1; the refused step 2 must not add another.
    expect(mockRegister.saveDraft).toHaveBeenCalledTimes(1);
    await press('register-back');
    expect(errorLine()).toBeNull();
  });

  it('disables "上一步" on step 0 and while a call runs', async () => {
    await openWizard();
    expect(byId('register-back').props.accessibilityState).toMatchObject({ disabled: true });
    type('register-mobile', MOBILE);
    type('register-code', '654321');
    // The promise executor runs at once and hands its resolver to `finish`, so the test decides
    // when the lookup ends. Between the press and `finish(null)` the page stays in its busy state.
    let finish: (draft: null) => void = () => {};
    mockRegister.loadDraft.mockReturnValue(new Promise((done) => (finish = done)));
    await press('register-next');
    expect(byId('register-next').props.accessibilityState).toMatchObject({ busy: true });
    // A second tap while the lookup runs starts nothing.
    await press('register-next');
    expect(mockRegister.loadDraft).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    expect(stepShown()).toBe(1);

    // The same technique holds the save open. While it runs, both going back and saving by button
    // must be disabled, so that no second action can overlap with it.
    let saved: () => void = () => {};
    mockRegister.saveDraft.mockReturnValue(new Promise<void>((done) => (saved = done)));
    type('register-admin-name', '张伟');
    type('register-id-card-no', '11010519491231002X');
    await upload('idCardFront');
    await upload('idCardBack');
    await press('register-next');
    expect(byId('register-back').props.accessibilityState).toMatchObject({ disabled: true });
    expect(byId('register-save-draft').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => saved());
    expect(stepShown()).toBe(2);
    expect(byId('register-back').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('on step %i shows "保存草稿": %s', async (step, shown) => {
    // `atStep` begins by leaving step 0, so that step can only be reached by just opening the
    // wizard.
    if (step === 0) await openWizard();
    else await atStep(step);
    expect(screen.queryByTestId('register-save-draft') !== null).toBe(shown);
  });

  it('saves the draft from the button with a toast, and shows a failure in the error line', async () => {
    await atStep(2);
    mockRegister.saveDraft.mockClear();
    // The confirmation stays empty, which would fail the checks of step 2. The save still has to
    // go through, since the draft button stores unfinished input and does not move on.
    type('register-password', 'xyz987654');
    await press('register-save-draft');
    expect(mockRegister.saveDraft.mock.calls[0][0]).toMatchObject({ Password: 'xyz987654' });
    expect(screen.getByText('草稿已保存')).toBeTruthy();
    expect(stepShown()).toBe(2);

    mockRegister.saveDraft.mockRejectedValue(new ServiceError('上传的文件已失效，请重新上传'));
    await press('register-save-draft');
    expect(errorLine()).toBe('上传的文件已失效，请重新上传');
  });
});

describe('submitting', () => {
  it('asks for the tick and calls nothing without it', async () => {
    await atStep(4);
    // Forgets the three saves made on the way to step 4, so the assertion below concerns the
    // refused submission alone.
    mockRegister.saveDraft.mockClear();
    await press('register-next');
    // The tick is not part of `STEP_CHECKS`, whose list for step 4 is empty, so this refusal comes
    // from the submit path itself.
    expect(errorLine()).toBe('请勾选确认后再提交');
    expect(mockRegister.submit).not.toHaveBeenCalled();
    expect(mockRegister.saveDraft).not.toHaveBeenCalled();
    expect(mockRouter.go).not.toHaveBeenCalled();
  });

  it('shows the summary with the one selected business type', async () => {
    await atStep(4);
    // The draft's `BizTypes` of 2 turns the logistics flag off and the purchasing flag on, so
    // exactly one name is listed. The address line joins province, city and address without
    // separators.
    expect(byId('register-summary').props.children).toBe(
      [
        '姓名：赵敏',
        '证件号：330105199208153319',
        `手机：${MOBILE}`,
        '单位：岚拓冷链演示公司',
        '代码：91330105MA2KD8LQ7W',
        '业务类型：采购',
        '法人：赵敏',
        '住所：浙江省杭州市莫干山路 1418 号',
      ].join('\n'),
    );
  });

  it('submits with the passwords, toasts and replaces the navigation with the review screen', async () => {
    await atStep(4);
    // Needs Jest's fake timers. Months count from 0, so 2 is March; `submitTimeOf` drops the 30
    // seconds and gives 2026-03-09 08:05. In the route below, the space becomes %20 and the colon
    // %3A.
    jest.setSystemTime(new Date(2026, 2, 9, 8, 5, 30));
    await press('register-agree');
    await press('register-next');
    expect(mockRegister.submit).toHaveBeenCalledWith(
      expect.objectContaining({ Password: PASSWORD, ConfirmPassword: PASSWORD, BizTypes: '2' }),
    );
    expect(screen.getByText('已提交，请等待管理员审核')).toBeTruthy();
    expect(mockRouter.go).toHaveBeenCalledWith('/pending?time=2026-03-09%2008%3A05');
  });

  it('stays on step 4 with the message when the submission fails, and submits again', async () => {
    await atStep(4);
    await press('register-agree');
    // Rejects only the first submission; the second falls back to the resolved default. The
    // checkbox is not pressed again in between, so the tick has to survive the failure.
    mockRegister.submit.mockRejectedValueOnce(new ServiceError('请选择业务类型'));
    await press('register-next');
    expect(stepShown()).toBe(4);
    expect(errorLine()).toBe('请选择业务类型');
    await press('register-next');
    expect(mockRegister.submit).toHaveBeenCalledTimes(2);
    expect(mockRouter.go).toHaveBeenCalledTimes(1);
  });
});

describe('uploads', () => {
  it('uploads the picked image, shows its preview and fills the recognised identity', async () => {
    await pastStepZero(null);
    // Typed first to show that a recognised name replaces manual input.
    type('register-admin-name', '手填');
    mockRegister.upload.mockResolvedValue({
      path: '/files/upload/f.png',
      adminName: '张伟',
      idCardNo: '11010519491231002X',
    });
    await upload('idCardFront');
    expect(mockPickImage).toHaveBeenCalledWith('library');
    // The local picture goes to the upload, while the form keeps the stored path from the result.
    // The preview further down still uses the local picture.
    expect(mockRegister.upload).toHaveBeenCalledWith('idCardFront', 'file:///cache/picked.jpg', undefined);
    expect(byId('register-admin-name').props.value).toBe('张伟');
    expect(byId('register-id-card-no').props.value).toBe('11010519491231002X');
    expect(byId('register-tile-idCardFront-status').props.children).toBe('已上传');
    expect(byId('register-tile-idCardFront-preview').props.source).toEqual({
      uri: 'file:///cache/picked.jpg',
    });
    expect(errorLine()).toBeNull();
  });

  it('asks for manual input when the card was not read, keeping what was typed', async () => {
    await pastStepZero(null);
    type('register-admin-name', '手填');
    // With neither a name nor a number in the result, `readBackOf` leaves the fields alone. There
    // is no `ocrMsg` either, so its built-in message appears.
    mockRegister.upload.mockResolvedValue({ path: '/files/upload/f.png' });
    await upload('idCardFront');
    expect(errorLine()).toBe('未能识别身份证，请手工填写姓名和证件号');
    expect(byId('register-admin-name').props.value).toBe('手填');
  });

  it('shows the preview but still reports the document missing when the result names no file', async () => {
    await pastStepZero(null);
    // Without a path or url the reference is empty, and `hasFile` treats that as no document. The
    // preview depends only on the picked picture, so the two may differ.
    mockRegister.upload.mockResolvedValue({});
    await upload('idCardBack');
    expect(byId('register-tile-idCardBack-preview')).toBeTruthy();
    expect(byId('register-tile-idCardBack-status').props.children).toBe('点击上传图片');
  });

  it('keeps the earlier document when an upload fails', async () => {
    await pastStepZero(FULL_DRAFT);
    // The failed upload must leave the draft's stored reference untouched; the tile therefore
    // still counts as uploaded, and the picture that failed is not shown as its preview.
    mockRegister.upload.mockRejectedValue(new ServiceError('文件不能超过20MB'));
    await upload('idCardFront');
    expect(errorLine()).toBe('文件不能超过20MB');
    expect(byId('register-tile-idCardFront-status').props.children).toBe('已上传');
    expect(screen.queryByTestId('register-tile-idCardFront-preview')).toBeNull();
  });

  // A `ServiceError` carries text meant for the user and is shown as it is. Another error may hold
  // technical wording, so a general message takes its place.
  it.each([
    [
      'a file that is no image',
      new ServiceError('请选择图片文件（JPG 或 PNG）'),
      '请选择图片文件（JPG 或 PNG）',
    ],
    ['a fault of the picker', new Error('Unsupported something'), '请求失败'],
  ])("tells %s on the tile that was tapped, in the user's words", async (_name, failure, shown) => {
    await pastStepZero(null);
    // Only the first pick fails. The second upload at the end uses the default picture and shows
    // that success replaces the message on the tile.
    mockPickImage.mockRejectedValueOnce(failure);
    await upload('idCardBack');
    expect(byId('register-tile-idCardBack-status').props.children).toBe(shown);
    expect(byId('register-tile-idCardFront-status').props.children).toBe('点击上传图片');
    expect(errorLine()).toBeNull();
    expect(mockRegister.upload).not.toHaveBeenCalled();

    await upload('idCardBack');
    expect(byId('register-tile-idCardBack-status').props.children).toBe('已上传');
  });

  // Both ways out end without an image: closing the sheet never reaches the picker, and a
  // cancelled picker resolves to null. Neither may leave the wizard busy.
  it.each([
    ['the source sheet is closed', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
    ['the picker is cancelled', () => fireEvent.press(screen.getByTestId('image-source-camera'))],
  ])('uploads nothing when %s', async (_name, leave) => {
    mockPickImage.mockResolvedValue(null);
    await pastStepZero(null);
    await press('register-tile-idCardFront');
    leave();
    await act(async () => {});
    expect(mockRegister.upload).not.toHaveBeenCalled();
    expect(byId('register-next').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('fills the company fields from the licence', async () => {
    await atStep(3);
    // The text 'null' for the legal person counts as missing in `_present`, so the name from the
    // draft stays. The company name and the founding date are real values and replace the old
    // ones.
    mockRegister.upload.mockResolvedValue({
      path: '/files/upload/l.png',
      companyName: '杭州岚拓运输有限公司',
      foundDate: '2018-05-20',
      legalPerson: 'null',
    });
    await upload('licenseFile');
    expect(byId('register-company-name').props.value).toBe('杭州岚拓运输有限公司');
    expect(byId('register-legal-person').props.value).toBe('赵敏');
    expect(screen.getByText('2018-05-20')).toBeTruthy();
    expect(mockRegister.upload).toHaveBeenCalledWith('licenseFile', 'file:///cache/picked.jpg', undefined);
  });
});

describe('step 3 controls', () => {
  it('picks the founding date from the sheet titled "成立日期" and keeps it on cancel', async () => {
    await atStep(3);
    await press('register-found-date');
    expect(screen.getByText('成立日期')).toBeTruthy();
    await press('date-sheet-cancel');
    expect(screen.getByText('2015-06-18')).toBeTruthy();
    await press('register-found-date');
    // Confirming without moving the wheels must return the current value. This holds only if the
    // sheet opens on the form's date and not on the fallback of 1 January five years back.
    await press('date-sheet-ok');
    expect(screen.getByText('2015-06-18')).toBeTruthy();
  });

  it('draws its sheets in Chinese on an English device', async () => {
    // The wizard's own texts are fixed Chinese strings, so the shared sheets must not follow the
    // device language. Both the date sheet and the image source sheet are checked.
    await atStep(3, { locale: 'en' });
    await press('register-found-date');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('2015 年')).toBeTruthy();
    await press('date-sheet-cancel');
    await press('register-tile-licenseFile');
    expect(screen.getByText('相册')).toBeTruthy();
  });

  it('keeps exactly one business type selected', async () => {
    await atStep(3);
    const checked = (id: string) => byId(id).props.accessibilityState.checked;
    // The pair is ordered logistics, purchasing. Pressing the unselected one has to flip both
    // flags, because `RegisterForm` requires exactly one to be set.
    expect([checked('register-biz-log'), checked('register-biz-pur')]).toEqual([false, true]);
    await press('register-biz-log');
    expect([checked('register-biz-log'), checked('register-biz-pur')]).toEqual([true, false]);
    await press('register-next');
    // Saves from steps 1 and 2 are recorded too, so the last call is the one that carries the new
    // choice.
    expect(mockRegister.saveDraft.mock.calls.at(-1)?.[0]).toMatchObject({ BizTypes: '1' });
  });
});

describe('the SMS code', () => {
  it('refuses a bad mobile without calling the service', async () => {
    await openWizard();
    type('register-mobile', '2390000111');
    await press('register-get-code');
    expect(errorLine()).toBe('请填写正确的手机号码');
    expect(mockAuth.sendLoginSms).not.toHaveBeenCalled();
  });

  it('asks for a registration code and counts down, leaving an earlier error in place', async () => {
    await openWizard();
    // Pressing next on the empty form creates the error that must still be there after the code
    // request succeeds.
    await press('register-next');
    type('register-mobile', ` ${MOBILE}`);
    await press('register-get-code');
    expect(mockAuth.sendLoginSms).toHaveBeenCalledWith(MOBILE, 2);
    expect(byId('register-get-code').props.accessibilityLabel).toBe('60s');
    expect(errorLine()).toBe('请填写正确的手机号码');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(byId('register-get-code').props.accessibilityLabel).toBe('59s');
    // A press during the countdown must not send another message. After the first second, the
    // remaining 59,000 ms complete the 60 seconds and the button gets its normal label back.
    await press('register-get-code');
    expect(mockAuth.sendLoginSms).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(byId('register-get-code').props.accessibilityLabel).toBe('获取验证码');
  });

  it('shows a refused request in the error line and starts no countdown', async () => {
    mockAuth.sendLoginSms.mockRejectedValue(new ServiceError('发送过于频繁'));
    await openWizard();
    type('register-mobile', MOBILE);
    await press('register-get-code');
    expect(errorLine()).toBe('发送过于频繁');
    // The countdown may start only after a successful request; otherwise a refusal would lock the
    // button for a minute without a code having been sent.
    expect(byId('register-get-code').props.accessibilityLabel).toBe('获取验证码');
  });
});

describe('the page', () => {
  it('opens the template outside and toasts when that fails', async () => {
    await atStep(2);
    await press('register-download-template');
    expect(mockOpenExternal).toHaveBeenCalledWith(
      expect.stringMatching(/\/files\/auth-letter-template\.docx$/),
    );
    expect(screen.queryByText('无法打开模板，请稍后重试')).toBeNull();
    // The opener reports failure by resolving to false and does not reject, so the page has to
    // look at the result to show its toast.
    mockOpenExternal.mockResolvedValue(false);
    await press('register-download-template');
    expect(screen.getByText('无法打开模板，请稍后重试')).toBeTruthy();
  });

  it('closes with the back arrow and replaces the navigation with /login from "返回登录"', async () => {
    await openWizard();
    await press('register-close');
    // The arrow returns to the previous screen with `pop`, whereas the login link uses `go`, so
    // the wizard does not stay behind it.
    expect(mockRouter.pop).toHaveBeenCalled();
    await press('register-to-login');
    expect(mockRouter.go).toHaveBeenCalledWith('/login');
  });

  it('stays white and Chinese in the dark look on an English device', async () => {
    await openWizard({ dark: true, locale: 'en' });
    // `flatten` merges the style into one object first, because a React Native style may also be
    // an array or nested arrays.
    expect(StyleSheet.flatten(byId('register-page').props.style).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByText('验证手机号')).toBeTruthy();
    expect(byId('register-get-code').props.accessibilityLabel).toBe('获取验证码');
  });
});

describe('the wizard for screen readers', () => {
  it('step 0: the fields are named by their labels, the back buttons by what they do', async () => {
    await openWizard({ locale: 'en' });
    // Compares the elements themselves, so the label must belong to the input and not to a text
    // beside it.
    expect(screen.getByLabelText('手机号码')).toBe(byId('register-mobile'));
    expect(screen.getByLabelText('验证码')).toBe(byId('register-code'));
    expectControls([
      ['button', '返回'],
      ['button', '上一步', { disabled: true }],
      ['button', '下一步', { disabled: false, busy: false }],
      ['button', '获取验证码', { disabled: false }],
    ]);
    expect(iconGlyphs().read).toBe(0);
  });

  it('step 3: the tiles say whether their document is uploaded; the business types are radios', async () => {
    await atStep(3);
    // The accessible name joins the label with its state or value, so a listener learns whether
    // the licence is uploaded, or which date is set, without opening the control.
    expectControls([
      ['button', '营业执照，已上传', { disabled: false }],
      ['button', '成立日期，2015-06-18'],
      ['radio', '物流竞价', { checked: false }],
      ['radio', '通用采购', { checked: true }],
    ]);
    await press('register-biz-log');
    expectControls([
      ['radio', '物流竞价', { checked: true }],
      ['radio', '通用采购', { checked: false }],
    ]);
  });

  it('step 4: the confirmation is a checkbox that says whether it is ticked', async () => {
    await atStep(4);
    const name = '确认资料真实有效，同意提交审核。';
    // The whole confirmation sentence is the checkbox's name, so the user hears what is being
    // agreed to. Only the checked state may change when it is pressed.
    expectControls([['checkbox', name, { checked: false }]]);
    await press('register-agree');
    expectControls([['checkbox', name, { checked: true }]]);
  });
});
