import type { Page } from 'playwright-core';

import { makePng } from '../server/sample_files';

import {
  ACCOUNTS,
  apiPost,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  devSms,
  openPage,
  pathOf,
  resetStandIn,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

/**
 * Written the way getComputedStyle reports an opaque colour, since the test compares strings.
 */
const WHITE = 'rgb(255, 255, 255)';
/**
 * Expected on steps 1 to 4 of a resumed draft, but not on step 0.
 */
const REJECT_NOTE = '上次审核未通过：营业执照不清晰，请修改后重新提交';
const NEW_PASSWORD = 'Cargo2024x';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/**
 * Reads the value as it is now and does not wait for it to change, so whatever fills the field
 * must have finished first.
 */
async function inputValue(testID: string): Promise<string> {
  return byTestId(page!, testID).inputValue();
}

async function stepShown(step: number): Promise<void> {
  await waitForTestId(page!, `register-step-${step}`);
}

/** Types the mobile, asks for a registration code and reads it from the stand-in. */
async function requestCode(mobile: string): Promise<string> {
  await byTestId(page!, 'register-mobile').fill(mobile);
  await byTestId(page!, 'register-get-code').click();
  // The countdown shows that the page took the request. Three values are accepted because a second
  // or two may pass before the text is read, and the anchors make the whole text match.
  await waitForText(page!, /^(60|59|58)s$/);
  const code = await devSms(mobile, 2);
  if (!code) throw new Error(`no registration code was sent to ${mobile}`);
  return code;
}

/** Uploads a small PNG through a tile: the source sheet, then the browser's file chooser. */
async function uploadThrough(kind: string, name: string, rgb: [number, number, number]) {
  await byTestId(page!, `register-tile-${kind}`).click();
  await waitForTestId(page!, 'image-source-library');
  // Listening starts before the click and is awaited after it, otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page!.waitForEvent('filechooser');
  await byTestId(page!, 'image-source-library').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: makePng(120, 80, rgb) });
  // The source sheet leaves with an animation: the next tile's sheet must not meet this one.
  await byTestId(page!, 'image-source-library').first().waitFor({ state: 'detached' });
  // Preview and status are separate signs: a resumed draft shows the uploaded status with no
  // preview. Waiting for both means that fields filled from the image can be read once this helper
  // returns.
  await waitForTestId(page!, `register-tile-${kind}-preview`);
  await page!.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === '已上传',
    `register-tile-${kind}-status`,
  );
}

/**
 * Only clicks. Callers wait for the outcome themselves, because a refused step stays where it is.
 */
async function next(): Promise<void> {
  await byTestId(page!, 'register-next').click();
}

describe('registration wizard', () => {
  it('registers a new company from a fresh mobile and ends on the review screen', async () => {
    const mobile = '13912345678';
    page = await openPage({ path: '/login' });
    await (await waitForTestId(page, 'login-register')).click();
    await waitForTestId(page, 'register-page');
    const code = await requestCode(mobile);
    await byTestId(page, 'register-code').fill(code);
    await next();

    await stepShown(1);
    await uploadThrough('idCardFront', 'front.png', [200, 60, 40]);
    // The test never types these two values; they appear as a result of the front image's upload.
    expect(await inputValue('register-admin-name')).toBe('张伟');
    expect(await inputValue('register-id-card-no')).toBe('11010519491231002X');
    await uploadThrough('idCardBack', 'back.png', [40, 90, 200]);
    await next();

    await stepShown(2);
    // Carried over from the mobile entered on step 0.
    expect(await inputValue('register-account-mobile')).toBe(mobile);
    await byTestId(page, 'register-password').fill(NEW_PASSWORD);
    await byTestId(page, 'register-confirm').fill(NEW_PASSWORD);
    await uploadThrough('authLetter', 'letter.png', [230, 106, 23]);
    await next();

    await stepShown(3);
    await uploadThrough('licenseFile', 'licence.png', [30, 140, 80]);
    expect(await inputValue('register-company-name')).toBe('杭州岚拓运输有限公司');
    expect(await inputValue('register-credit-code')).toBe('91330106MA2H3TQX4K');
    await waitForText(page, '2018-05-20');
    // A day picked on the sheet replaces the recognised date.
    await byTestId(page, 'register-found-date').click();
    await waitForText(page, '成立日期');
    // The search stays inside the day wheel, and the exact match picks one entry, moving the date
    // from 2018-05-20 to 2018-05-21.
    await byTestId(page, 'wheel-day').getByText('21 日', { exact: true }).click();
    await byTestId(page, 'date-sheet-ok').click();
    await waitForText(page, '2018-05-21');
    await next();

    await stepShown(4);
    const summary = await byTestId(page, 'register-summary').textContent();
    expect(summary).toContain('业务类型：物流');
    expect(summary).toContain(`手机：${mobile}`);
    await byTestId(page, 'register-agree').click();
    await next();

    await waitForPath(page, '/pending');
    // A missing parameter becomes an empty string, which then fails the pattern below. The same
    // value is reused to check the sentence on screen.
    const time = new URL(page.url()).searchParams.get('time') ?? '';
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await waitForText(page, `您的注册资料已于 ${time} 提交，请耐心等待管理员审核。`);
    expect(await byTestId(page, 'register-page').count()).toBe(0);

    // The service now holds the registration, with the password, under review.
    const login = await apiPost('Login', 'login', { username: mobile, password: NEW_PASSWORD });
    expect(login.message).toContain('审核');

    // The submission replaced the navigation: the browser's back button neither reopens the wizard nor
    // leaves the app; the review screen stays.
    await page.goBack();
    await waitForText(page, `您的注册资料已于 ${time} 提交，请耐心等待管理员审核。`);
    expect(pathOf(page.url())).toBe('/pending');
    expect(await byTestId(page, 'register-page').count()).toBe(0);
  });

  it('resumes the rejected draft with its note and saved fields, light and Chinese on a dark English device', async () => {
    const mobile = ACCOUNTS.rejected.mobile;
    page = await openPage({ path: '/register', locale: 'en-US', dark: true });
    await waitForTestId(page, 'register-page');
    const background = await byTestId(page, 'register-page').evaluate(
      (element) => getComputedStyle(element).backgroundColor,
    );
    expect(background).toBe(WHITE);
    // The argument is evaluated first, so the mobile is filled in and the code requested before
    // anything is typed into the code field.
    await byTestId(page, 'register-code').fill(await requestCode(mobile));
    // Even with the code sent, the note stays hidden until step 0 has been passed.
    expect(await byTestId(page, 'register-reject-note').count()).toBe(0);
    await next();

    await stepShown(1);
    await waitForText(page, REJECT_NOTE);
    expect(await inputValue('register-admin-name')).toBe('赵敏');
    expect(await inputValue('register-id-card-no')).toBe('330105199208153319');
    // The saved file counts as uploaded although this window has no picture to preview, and the
    // wizard moves on without a new upload.
    expect(await byTestId(page, 'register-tile-idCardFront-status').textContent()).toBe('已上传');
    expect(await byTestId(page, 'register-tile-idCardFront-preview').count()).toBe(0);
    await next();

    await stepShown(2);
    await waitForText(page, REJECT_NOTE);
    expect(await inputValue('register-account-mobile')).toBe(mobile);
    // The password is typed again here, while the other fields of the draft are only checked.
    await byTestId(page, 'register-password').fill(DEMO_PASSWORD);
    await byTestId(page, 'register-confirm').fill(DEMO_PASSWORD);
    await next();

    await stepShown(3);
    await waitForText(page, REJECT_NOTE);
    expect(await inputValue('register-company-name')).toBe('岚拓冷链演示公司');
    await waitForText(page, '2015-06-18');
    expect(await byTestId(page, 'register-biz-pur').getAttribute('aria-checked')).toBe('true');
    await next();

    await stepShown(4);
    await waitForText(page, REJECT_NOTE);
    expect(await byTestId(page, 'register-summary').textContent()).toContain('业务类型：采购');

    // Goes back through steps 3, 2, 1 and 0, waiting for each one so that the next click lands on
    // the step just shown. On step 0 the note must be gone again.
    for (let step = 3; step >= 0; step--) {
      await byTestId(page, 'register-back').click();
      await stepShown(step);
    }
    expect(await byTestId(page, 'register-reject-note').count()).toBe(0);
  });

  it('keeps the user on step 0 with the service message after a wrong code', async () => {
    const mobile = '13987654321';
    page = await openPage({ path: '/register' });
    await waitForTestId(page, 'register-page');
    const code = await requestCode(mobile);
    // Wrong whatever code was sent: 000000 is typed, unless that is the real one, in which case
    // 111111 is.
    await byTestId(page, 'register-code').fill(code === '000000' ? '111111' : '000000');
    await next();
    // Waiting for the message first means the service has answered before the step and the address
    // are checked; otherwise they could pass simply because nothing had happened yet.
    await waitForText(page, '验证码错误');
    await stepShown(0);
    expect(pathOf(page.url())).toBe('/register');
  });
});
