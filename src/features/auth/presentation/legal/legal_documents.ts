/*
 * Builds the three legal texts once, when the module loads, and maps each legal kind to its text
 * and its title pair. A shared helper joins heading, intro, sections and closing lines, so the
 * texts have the same block layout. The operator's name is settled before the privacy policy is
 * assembled, because that text embeds it.
 */
import type { LegalKind } from '@/core/router/routes';
import type { TextPair } from '@/l10n/text_pair';

/**
 * Used when the variable is unset, empty or only spaces: trimming turns '  ' into '', and `||`
 * treats that as missing where `??` would keep it.
 */
const DEFAULT_OPERATOR_NAME = '岚拓智能科技有限公司';

/** The company that runs the platform, named in full in the privacy policy; set per deployment. */
export const OPERATOR_NAME: string = process.env.EXPO_PUBLIC_OPERATOR_NAME?.trim() || DEFAULT_OPERATOR_NAME;

type Section = readonly [heading: string, paragraph: string];

/** Heading, intro and sections as plain text: one empty line between blocks, a final line break. */
function documentText(
  heading: string,
  intro: string,
  sections: readonly Section[],
  closing: readonly string[] = [],
) {
  // A section's title and paragraph share one block, split by a single line break, while each
  // closing line is a block of its own.
  const blocks = [
    heading,
    intro,
    ...sections.map(([title, paragraph]) => `${title}\n${paragraph}`),
    ...closing,
  ];
  return `${blocks.join('\n\n')}\n`;
}

/**
 * Article four refers to article three by number, so reordering or inserting sections means
 * updating that reference as well as the numbered titles.
 */
const USER_AGREEMENT = documentText(
  '岚拓竞采平台用户协议',
  '欢迎使用岚拓竞采平台（以下简称“本平台”）。在注册、登录或使用本平台前，请您仔细阅读并充分理解本协议的全部内容。您勾选同意并完成登录，即视为您已阅读并接受本协议的全部条款。',
  [
    [
      '一、服务内容',
      '本平台面向参与竞价的企业提供服务，包括物流运输报价、货物采购报价、查看入选结果及账号管理等功能。需求发布方及平台管理员通过电脑端开展相关业务。',
    ],
    [
      '二、账号责任',
      '您应妥善保管账号、密码及绑定的手机号码，不得转借或泄露给他人。凡通过一键登录、短信验证码登录或账号密码登录所进行的一切操作，均视为账号所属企业的真实意思表示，由该企业承担相应的法律后果。账号的使用人为企业授权的操作人员；操作人员离职或岗位变动时，企业应及时办理账号的变更、交接、解绑或注销，否则由此产生的一切后果由企业自行承担。',
    ],
    [
      '三、使用规范',
      '您不得利用本平台从事任何违法违规活动，不得串通报价、恶意竞争、违约失信或损害其他用户的合法权益。如有违反，本平台有权视情节采取警告、限制报价、冻结或注销账号等措施，并依法追究相应的法律责任。',
    ],
    [
      '四、入选与履约',
      '报价入选后，入选方应按照入选结果及平台规则履行义务，按时完成运输或交付。未经需求发布方同意而不履约的，构成违约，应赔偿由此给本平台及需求发布方造成的损失；情节严重的，按本协议第三条处理。',
    ],
    [
      '五、免责声明',
      '因网络故障、运营商原因或不可抗力等非本平台原因导致登录失败或延迟的，本平台将在合理范围内协助处理，但不对由此造成的直接或间接损失承担责任。',
    ],
    [
      '六、协议变更',
      '本平台可根据业务发展或合规要求修订本协议。修订内容将以显著方式公告，并自公告之日起 7 日后生效。协议修订生效后您继续使用本平台的，视为接受修订后的协议。',
    ],
  ],
);

const PRIVACY_POLICY = documentText(
  '岚拓竞采平台隐私政策',
  `${OPERATOR_NAME}（以下简称“我们”）深知个人信息对您的重要性，并将尽全力保护您的个人信息安全。请您在使用本平台前，仔细阅读并充分理解本隐私政策。`,
  [
    [
      '一、收集的信息',
      '为向您提供注册、登录、报价及业务联系等服务，我们可能收集您的手机号码、账号、企业名称、登录凭证、设备信息及操作日志。',
    ],
    [
      '二、使用目的',
      '我们收集的信息将用于身份验证、一键登录或短信登录、业务通知、安全风控及服务改进。我们不会出售您的个人信息。',
    ],
    [
      '三、存储与保护',
      '您的个人信息存储于中华人民共和国境内。我们采取合理的安全措施保护您的个人信息，防止其遭到未经授权的访问、泄露或丢失。',
    ],
    [
      '四、您的权利',
      '您有权查询、更正您的个人信息，注销账号或撤回授权同意。账号注销后，我们将在法律规定的期限内删除您的个人信息或对其进行匿名化处理，但法律法规要求保留的记录除外。',
    ],
    [
      '五、争议解决',
      '因本政策引起的争议，双方应首先友好协商解决；协商不成的，任何一方均可向平台运营方所在地有管辖权的人民法院提起诉讼。',
    ],
  ],
);

/**
 * The numbered points have no separate titles, so they go in as closing lines and the section list
 * stays empty; the first point then follows the intro after one empty line.
 */
const PRIVACY_AUTHORIZATION = documentText(
  '隐私授权条款',
  '为向您提供本机号码一键登录及短信验证码登录服务，您勾选同意即表示授权本平台：',
  [],
  [
    '1. 通过运营商或本机保存的号码对您的手机号码进行验证；',
    '2. 将验证通过的手机号码用于登录、账号绑定及安全校验；',
    '3. 向该手机号码发送登录或业务验证短信。',
    '您可以选择“其他号码”并手动输入手机号码。如您不同意本授权，将无法通过手机号码登录，也无法变更相关信息。',
    '本授权仅用于登录及账号安全，不会用于与本平台无关的营销活动。',
  ],
);

/** The documents built into the app; the same Chinese text in both languages. */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalKind, string>> = {
  user: USER_AGREEMENT,
  privacy: PRIVACY_POLICY,
  auth: PRIVACY_AUTHORIZATION,
};

/** The screen title of each document, Chinese and English. */
export const LEGAL_TITLES: Readonly<Record<LegalKind, TextPair>> = {
  user: ['《用户协议》', 'User Agreement'],
  privacy: ['《隐私政策》', 'Privacy Policy'],
  auth: ['《隐私授权条款》', 'Privacy Authorization'],
};
