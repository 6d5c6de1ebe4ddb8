// Demo accounts, operators and registrations; the demands come from seed_demands. Times are relative
// to start-up, so open demands always have deadlines ahead of them.
import { hashPassword } from './passwords';
import { makePng } from './sample_files';
import { seedFreight, seedPurchase } from './seed_demands';
import {
  DISABLED,
  ENABLED,
  REG_REJECTED,
  REG_REVIEWING,
  emptyState,
  type Account,
  type State,
} from './state';
import { storeSampleUpload } from './uploads';

/**
 * One hash of this value is written to every account, operator and registration seeded here, so
 * they all share it.
 */
export const DEMO_PASSWORD = 'Demo12345';

/**
 * Descriptive data only: seedAccounts and seedRegistrations don't read it but spell out the same
 * logins and mobiles themselves, so a change here needs the same change there. The last two
 * entries are registrations keyed by mobile, not rows in state.accounts.
 */
export const DEMO_ACCOUNTS = [
  {
    login: 'admin',
    mobile: '13800000001',
    note: '管理员 张伟 · 岚拓物流演示公司 · 物流+采购 · 可切换到 13800000005',
  },
  { login: 'op_freight', mobile: '13800000002', note: '操作员 李娜 · 岚拓物流演示公司 · 仅物流' },
  { login: 'buyer', mobile: '13800000003', note: '管理员 陈静 · 岚拓供应链演示公司 · 仅采购' },
  { login: 'desktop', mobile: '13800000004', note: '电脑端账号（AccountType 2），手机端应拒绝' },
  { login: 'caigou', mobile: '13800000005', note: '第二通道 · 岚拓采购演示公司 · 物流+采购' },
  { login: '13800000006', mobile: '13800000006', note: '注册审核中（提交于 2026-12-01T09:30:00）' },
  { login: '13800000007', mobile: '13800000007', note: '注册已驳回：营业执照不清晰（有草稿）' },
];

/**
 * Several accounts hold this very array, because the object spreads below copy only the reference.
 * Give an account other menus by assigning a new array; an in-place push would show up in all of
 * them and in later seeds.
 */
const BOTH = ['0301', '0401'];

/**
 * Fills in an enabled, freight-only account, and the partial is spread last so that whatever it
 * names wins. Account 2 passes just the four required fields and so ends up with menus ['0301'],
 * no channels and the default company.
 */
function account(
  partial: Partial<Account> & Pick<Account, 'ID' | 'RealName' | 'LoginName' | 'Mobile'>,
): Account {
  return {
    AccountType: 1,
    ExternalKind: 2,
    CompanyName: '岚拓物流演示公司',
    IdCardNo: '',
    Status: ENABLED,
    deleted: false,
    passwordHash: '',
    menus: ['0301'],
    channelIds: [],
    ...partial,
  };
}

function seedAccounts(state: State, passwordHash: string): void {
  const accounts: Account[] = [
    account({
      ID: 1,
      ExternalKind: 1,
      RealName: '张伟',
      LoginName: 'admin',
      Mobile: '13800000001',
      IdCardNo: '11010519491231002X',
      menus: BOTH,
      channelIds: [1, 5],
    }),
    account({ ID: 2, RealName: '李娜', LoginName: 'op_freight', Mobile: '13800000002' }),
    account({
      ID: 3,
      ExternalKind: 1,
      RealName: '陈静',
      LoginName: 'buyer',
      Mobile: '13800000003',
      CompanyName: '岚拓供应链演示公司',
      IdCardNo: '330106199003072837',
      menus: ['0401'],
    }),
    account({
      ID: 4,
      AccountType: 2,
      ExternalKind: 0,
      RealName: '王强',
      LoginName: 'desktop',
      Mobile: '13800000004',
      CompanyName: '岚拓制造集团',
      menus: [],
    }),
    account({
      ID: 5,
      ExternalKind: 1,
      RealName: '张伟',
      LoginName: 'caigou',
      Mobile: '13800000005',
      CompanyName: '岚拓采购演示公司',
      IdCardNo: '11010519491231002X',
      menus: BOTH,
      channelIds: [1, 5],
    }),
  ];
  // Name, status and menus. A row's position decides its ID and mobile, so inserting one in the
  // middle renumbers all those after it; append instead.
  const operators: [string, number, string[]][] = [
    ['王芳', ENABLED, ['0301']],
    ['刘洋', DISABLED, ['0301']],
    ['陈晨', ENABLED, BOTH],
    ['杨帆', ENABLED, ['0301']],
    ['赵磊', DISABLED, BOTH],
    ['黄敏', ENABLED, ['0301']],
    ['周杰', DISABLED, ['0301']],
    ['吴婷', ENABLED, BOTH],
  ];
  operators.forEach(([name, status, menus], i) => {
    // Index 0 gives 13800000011 and index 7 gives 13800000018. The number keeps its eleven digits
    // only while 11 + i has two digits.
    const mobile = `138000000${11 + i}`;
    accounts.push(
      account({ ID: 11 + i, RealName: name, LoginName: mobile, Mobile: mobile, Status: status, menus }),
    );
  });
  // The real hash replaces the empty passwordHash left by account(), and each row is stored under
  // its own ID, so a repeated ID would silently overwrite the earlier account.
  for (const a of accounts) state.accounts.set(a.ID, { ...a, passwordHash });
}

/**
 * Kept at module level, so a later reset reuses the encoded pictures. Keys are colours such as
 * "59,111,216".
 */
const sampleImages = new Map<string, Buffer>();

function sampleImage(rgb: [number, number, number]): Buffer {
  const key = rgb.join(',');
  let image = sampleImages.get(key);
  // The inner assignment also fills the local variable, which is what the return below hands back
  // on a first request.
  if (!image) sampleImages.set(key, (image = makePng(240, 150, rgb)));
  return image;
}

// One hash for every seeded account (they share the demo password); computing it once per process keeps
// /__dev/reset fast enough to run before every browser test.
let demoHash: Promise<string> | null = null;

function seedRegistrations(state: State, uploadDir: string, passwordHash: string): void {
  // Has side effects: each call stores four uploads. The mobile in the file name, as in
  // seed-13800000006-license.png, keeps the two registrations' files apart although they share the
  // same four pictures.
  const images = (mobile: string) => {
    const file = (name: string, rgb: [number, number, number]) =>
      storeSampleUpload(state, uploadDir, sampleImage(rgb), `seed-${mobile}-${name}.png`);
    return {
      IdCardFront: file('idcard-front', [59, 111, 216]),
      IdCardBack: file('idcard-back', [194, 65, 65]),
      AuthLetter: file('auth-letter', [34, 160, 107]),
      LicenseFile: file('license', [232, 106, 23]),
    };
  };
  const common = {
    RegisterCapital: '300',
    CompanyType: '有限责任公司',
    Province: '浙江省',
    City: '杭州市',
    BusinessScope: '道路货物运输（不含危险货物）；普通货物仓储服务',
  };
  // The map key, Mobile and fields.Mobile must agree. SubmitTime is a fixed literal, unlike the
  // demand times, and is quoted in the matching DEMO_ACCOUNTS note.
  state.registrations.set('13800000006', {
    Mobile: '13800000006',
    fields: {
      Mobile: '13800000006',
      AdminName: '周明',
      IdCardNo: '330102198506124512',
      ...images('13800000006'),
      CompanyName: '岚拓仓储演示公司',
      CreditCode: '91330102MA2GXY6E3P',
      FoundDate: '2019-03-12',
      LegalPerson: '周明',
      Address: '上城区秋涛路 258 号',
      BizTypes: '1',
      ...common,
    },
    Status: REG_REVIEWING,
    RejectReason: '',
    SubmitTime: '2026-12-01T09:30:00',
    passwordHash,
  });
  // FoundDate carries a time part here and none in the registration above, so readers of these
  // fields meet both forms.
  state.registrations.set('13800000007', {
    Mobile: '13800000007',
    fields: {
      Mobile: '13800000007',
      AdminName: '赵敏',
      IdCardNo: '330105199208153319',
      ...images('13800000007'),
      CompanyName: '岚拓冷链演示公司',
      CreditCode: '91330105MA2KD8LQ7W',
      FoundDate: '2015-06-18T00:00:00',
      LegalPerson: '赵敏',
      Address: '拱墅区莫干山路 1418 号',
      BizTypes: '2',
      ...common,
    },
    Status: REG_REJECTED,
    RejectReason: '营业执照不清晰',
    SubmitTime: '2026-11-20T14:05:00',
    passwordHash,
  });
}

/** A fresh state; the upload folder must exist and be empty (seed images are written into it). */
export async function seedState(now: Date, uploadDir: string): Promise<State> {
  const state = emptyState();
  // The promise is stored rather than its result, so overlapping calls wait for one computation
  // instead of each starting their own.
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const passwordHash = await demoHash;
  seedAccounts(state, passwordHash);
  seedFreight(state, now);
  seedPurchase(state, now);
  seedRegistrations(state, uploadDir, passwordHash);
  return state;
}
