// "Register" (open): draft lookup behind an SMS code, draft saving and submission for review.
// Drafts never keep passwords: the submitted password is stored as a hash and a draft never hands
// one back, so the wizard asks for it again.
import { localDateTime } from './clock';
import { ApiError, ok, type Body, type CallContext, type Handler } from './envelope';
import { MOBILE_PATTERN, BAD_MOBILE, idCardValid, passwordProblem, trimmed } from './fields';
import { hashPassword } from './passwords';
import { closeProof, issueProof } from './reg_proof';
import { BIZ_REGISTER, consumeSms } from './sms';
import { NO_PROOF, uploadHandler, uploadNameOf } from './uploads';
import { REG_DRAFT, REG_REJECTED, REG_REVIEWING, liveAccounts, type Registration, type State } from './state';

/**
 * readPayload copies just these keys, so any other entry in the submitted data is dropped.
 * Password and ConfirmPassword are left out on purpose: whatever is listed here ends up in the
 * stored fields, which loadDraft sends back.
 */
const TEXT_KEYS = [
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
] as const;
/**
 * The entries of TEXT_KEYS that hold upload paths. A new document key belongs in both lists;
 * listed only above, it would be stored without registrationFor checking its upload.
 */
const FILE_KEYS = ['IdCardFront', 'IdCardBack', 'AuthLetter', 'LicenseFile'] as const;

/** Why a sign-in of this registration is refused, or null while it is only a draft. */
export function reviewRefusal(registration: Registration): string | null {
  if (registration.Status === REG_REVIEWING) {
    return `您的注册资料正在审核中（提交于 ${registration.SubmitTime}），请耐心等待`;
  }
  if (registration.Status === REG_REJECTED) {
    // An empty reason falls through to the shorter sentence, so the message never ends in a bare
    // colon.
    return registration.RejectReason
      ? `您的注册审核未通过，已驳回：${registration.RejectReason}`
      : '您的注册审核未通过，已驳回';
  }
  return null;
}

/**
 * Runs on lookup and again on each write, because an account for the mobile may appear while the
 * wizard is open.
 */
function refuseRegisteredMobile(state: State, mobile: string): void {
  if (liveAccounts(state).some((a) => a.Mobile === mobile)) throw new ApiError('该手机号已注册，请直接登录');
}

const loadDraft: Handler = (ctx, body) => {
  const mobile = trimmed(body, 'mobile', 32);
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(BAD_MOBILE);
  refuseRegisteredMobile(ctx.state, mobile);
  // Comes after the pattern and account checks, so a request refused by those never reaches the
  // code check.
  consumeSms(ctx.state, mobile, BIZ_REGISTER, trimmed(body, 'code', 16), ctx.now);
  // Set before the draft lookup, so a mobile with no draft yet also gets the proof that its first
  // save will need.
  ctx.replyHeaders['Set-Cookie'] = issueProof(ctx.state, mobile, ctx.now);
  const registration = ctx.state.registrations.get(mobile);
  if (!registration) return ok({ exists: false });
  // The reply is put together by hand, which keeps passwordHash and savedAt out of it. The named
  // properties follow the spread and so win over fields of the same name.
  return ok({
    exists: true,
    data: {
      ...registration.fields,
      Mobile: registration.Mobile,
      Status: registration.Status,
      RejectReason: registration.RejectReason,
      SubmitTime: registration.SubmitTime,
    },
  });
};

interface Payload {
  fields: Record<string, string>;
  password: string;
  confirmPassword: string;
}

function readPayload(body: Body): Payload {
  const data = body.data;
  // typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new ApiError('注册资料格式不正确');
  const record = data as Body;
  const fields: Record<string, string> = {};
  for (const key of TEXT_KEYS) fields[key] = trimmed(record, key, key === 'BusinessScope' ? 2000 : 300);
  // A password that is not a string becomes '', which submissionProblem deals with later. Neither
  // password is trimmed, so leading and trailing spaces count.
  return {
    fields,
    password: typeof record.Password === 'string' ? record.Password : '',
    confirmPassword: typeof record.ConfirmPassword === 'string' ? record.ConfirmPassword : '',
  };
}

/**
 * The draft may be written only from the browser that proved the mobile with its SMS code (reg_proof.ts),
 * and name only documents uploaded for that mobile or already in its draft.
 */
function registrationFor(ctx: CallContext, fields: Record<string, string>): Registration | undefined {
  const mobile = fields.Mobile;
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError(BAD_MOBILE);
  // Without a proof the left side is undefined, which can't equal a mobile that passed the
  // pattern.
  if (ctx.proof?.mobile !== mobile) throw new ApiError(NO_PROOF);
  refuseRegisteredMobile(ctx.state, mobile);
  const existing = ctx.state.registrations.get(mobile);
  // Only a registration under review is locked; a rejected one can still be edited and submitted
  // again.
  if (existing?.Status === REG_REVIEWING) throw new ApiError('注册资料正在审核中，暂不能修改');
  const inDraft = new Set(Object.values(existing?.fields ?? {}));
  for (const key of FILE_KEYS) {
    const path = fields[key];
    // A draft may be incomplete, so an absent document is skipped here; submissionProblem insists
    // on it at submission.
    if (!path) continue;
    const upload = ctx.state.uploads.get(uploadNameOf(path) ?? '');
    // The upload must still be on record in either case. One recorded under another mobile passes
    // only if the saved draft already names the same path.
    if (!upload || (upload.mobile !== mobile && !inDraft.has(path))) {
      throw new ApiError('上传的文件已失效，请重新上传');
    }
  }
  return existing;
}

function store(
  ctx: CallContext,
  fields: Record<string, string>,
  existing: Registration | undefined,
): Registration {
  // An existing registration is changed in place, so saving a draft keeps its Status, RejectReason
  // and passwordHash: a rejected one stays rejected until it is submitted again.
  const registration: Registration = existing ?? {
    Mobile: fields.Mobile,
    fields: {},
    Status: REG_DRAFT,
    RejectReason: '',
    SubmitTime: '',
    passwordHash: '',
  };
  // Replaces the whole set rather than merging, so an entry cleared in the wizard is cleared in
  // the draft too.
  registration.fields = { ...fields };
  registration.savedAt = ctx.now.getTime();
  ctx.state.registrations.set(fields.Mobile, registration);
  return registration;
}

const saveDraft: Handler = (ctx, body) => {
  const { fields } = readPayload(body);
  // registrationFor runs first, as an argument, so when it throws nothing is stored.
  store(ctx, fields, registrationFor(ctx, fields));
  return ok(null, '草稿已保存');
};

/** The first missing or malformed entry of a registration, in the order the wizard asks for them. */
function submissionProblem({ fields: f, password, confirmPassword }: Payload): string | null {
  // Number('abc') is NaN and Number('-5') is negative, and both fail below. Number('') is 0, and
  // the table tests for the empty string as well.
  const capital = Number(f.RegisterCapital);
  // Every check is evaluated before the first failure is picked, so each must cope with empty
  // fields. For the business types, '1, 2' loses its space and passes as '1,2', while '3' fails.
  const checks: [boolean, string][] = [
    [!!f.IdCardFront, '请上传身份证人像面'],
    [!!f.IdCardBack, '请上传身份证国徽面'],
    [!!f.AdminName, '请填写管理员姓名'],
    [!!f.IdCardNo, '请填写身份证件号码'],
    [idCardValid(f.IdCardNo), '身份证件号码不正确'],
    [passwordProblem(password) === null, passwordProblem(password) ?? ''],
    [confirmPassword !== '', '请填写确认密码'],
    [confirmPassword === password, '两次密码不一致'],
    [!!f.AuthLetter, '请上传授权委托书'],
    [!!f.LicenseFile, '请上传营业执照'],
    [!!f.CompanyName, '请填写单位名称'],
    [/^[0-9A-Za-z]{18}$/.test(f.CreditCode), '统一社会信用代码须为18位'],
    [f.RegisterCapital !== '' && Number.isFinite(capital) && capital > 0, '请填写注册资本'],
    [!!f.CompanyType, '请填写类型'],
    [/^\d{4}-\d{2}-\d{2}/.test(f.FoundDate), '请填写成立日期'],
    [!!f.LegalPerson, '请填写法定代表人'],
    [!!f.Province && !!f.City && !!f.Address, '请填写住所'],
    [!!f.BusinessScope, '请填写经营范围'],
    [/^[12](,[12])?$/.test(f.BizTypes.replace(/\s/g, '')), '请选择业务类型'],
  ];
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}

const submit: Handler = async (ctx, body) => {
  const payload = readPayload(body);
  const existing = registrationFor(ctx, payload.fields);
  const problem = submissionProblem(payload);
  if (problem) throw new ApiError(problem);
  // Reached only when nothing is missing, so a refused submission leaves the saved draft as it
  // was.
  const registration = store(ctx, payload.fields, existing);
  // Set before the await below: a save or submission handled while the hash is being computed
  // already finds the registration under review and is refused.
  registration.Status = REG_REVIEWING;
  registration.RejectReason = '';
  registration.SubmitTime = localDateTime(ctx.now);
  registration.passwordHash = await hashPassword(payload.password);
  // The proof ends with the submission: nothing more may be written under it.
  closeProof(ctx.state, registration.Mobile);
  return ok(null, '已提交，请等待管理员审核');
};

export const registerModule: Record<string, Handler> = {
  LoadDraft: loadDraft,
  SaveDraft: saveDraft,
  Submit: submit,
  Upload: uploadHandler,
};
