/*
 * Takes the login, registration-review and password-reset screens through whole user journeys in a
 * browser. `openLoginAgreed` prepares the login form and `passwordLogin` submits it without
 * waiting for an outcome, so the test that calls them decides whether to expect /home, /pending or
 * a refusal. SMS codes are fetched through `devSms` after the form has asked for them. Accounts
 * are reset only before and after the whole run, so the tests share them; the password reset
 * stands last because the administrator's demo password no longer works after it.
 */
import type { Page } from 'playwright-core';

import { SESSION_KEY } from '@/core/storage/session_store';

import {
  ACCOUNTS,
  baseUrl,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  devSms,
  loginThroughUi,
  openPage,
  pathOf,
  resetStandIn,
  TOKEN_KEY,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

/** The administrator of the first demo company, as the password-reset form asks for them. */
const ADMIN = { mobile: ACCOUNTS.admin.mobile, name: '张伟', idCardNo: '11010519491231002X' };

beforeAll(resetStandIn);
// The reset test changes the administrator's password; later files start from the seed again.
afterAll(resetStandIn);

let page: Page | null = null;
// Runs after a failed test too, so no window or stored login is carried into the next one through
// `page`.
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/** Opens the login screen with the agreement ticked. */
async function openLoginAgreed(locale = 'zh-CN'): Promise<Page> {
  const opened = await openPage({ path: '/login', locale });
  const agree = await waitForTestId(opened, 'login-agree');
  await agree.click();
  // The click may return before the screen has taken it in; submitting at once could still count
  // as not agreed.
  await waitForAttribute(opened, 'login-agree', 'aria-checked', 'true');
  return opened;
}

/**
 * Polls until the attribute has exactly this value. An element that is not there yet gives
 * `undefined`, which matches no string, so the wait goes on.
 */
async function waitForAttribute(on: Page, testID: string, name: string, value: string) {
  // No destructuring in page functions: the test transform would turn it into helpers the page lacks.
  await on.waitForFunction(
    (args: string[]) =>
      document.querySelector(`[data-testid="${args[0]}"]`)?.getAttribute(args[1]) === args[2],
    [testID, name, value],
  );
}

/**
 * The login screen opens on the SMS pane, so the tab comes first. The agreement must already be
 * ticked, and the caller has to wait for the result.
 */
async function passwordLogin(on: Page, account: string, password: string = DEMO_PASSWORD) {
  await byTestId(on, 'login-tab-password').click();
  await byTestId(on, 'login-account').fill(account);
  await byTestId(on, 'login-password').fill(password);
  await byTestId(on, 'login-submit-password').click();
}

describe('signing in', () => {
  it('by SMS code: asks a code, counts down, and lands on /home', async () => {
    page = await openLoginAgreed();
    await byTestId(page, 'login-phone').fill(ACCOUNTS.opFreight.mobile);
    await byTestId(page, 'login-get-code').click();
    await waitForText(page, '验证码已发送');
    // Up to two seconds may pass before the countdown is read, so 60, 59 and 58 are all accepted.
    await waitForText(page, /^(60|59|58)s$/);
    const code = await devSms(ACCOUNTS.opFreight.mobile, 1);
    // Fails on null as well, so `code!` below holds a real code.
    expect(code).toMatch(/^\d{6}$/);
    await byTestId(page, 'login-code').fill(code!);
    await byTestId(page, 'login-submit-sms').click();
    await waitForPath(page, '/home');
  });

  it('by password with a mobile number, remembered in both panes at the next opening', async () => {
    page = await openPage({ path: '/login' });
    await loginThroughUi(page, ACCOUNTS.admin.mobile);
    // Makes sure there is a stored token, so that removing it below really signs the user out.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();

    // Signed out again (as after a logout, which keeps the remembered values).
    await page.evaluate(
      (keys: string[]) => keys.forEach((key) => localStorage.removeItem(key)),
      [TOKEN_KEY, SESSION_KEY],
    );
    // A full load, not a step inside the app: the form can be filled only from what was stored.
    await page.goto(`${baseUrl()}/login`);
    const phone = await waitForTestId(page, 'login-phone');
    // The remembered number arrives after the field does. A missing field would also pass this
    // test, as `undefined` is not an empty string, so it has to follow `waitForTestId`.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="login-phone"]') as HTMLInputElement | null)?.value !== '',
    );
    expect(await phone.inputValue()).toBe(ACCOUNTS.admin.mobile);
    // Nothing ticked the box on this opening; its state was remembered along with the number.
    expect(await byTestId(page, 'login-agree').getAttribute('aria-checked')).toBe('true');
    await byTestId(page, 'login-tab-password').click();
    expect(await byTestId(page, 'login-account').inputValue()).toBe(ACCOUNTS.admin.mobile);
    // The account is remembered, the password is not.
    expect(await byTestId(page, 'login-password').inputValue()).toBe('');
  });

  it('refuses the desktop-only account with its message and stays on /login', async () => {
    page = await openLoginAgreed();
    await passwordLogin(page, ACCOUNTS.desktop.mobile);
    await waitForText(page, '请使用电脑端登录');
    expect(pathOf(page.url())).toBe('/login');
    // A refusal leaves the typed password in place.
    expect(await byTestId(page, 'login-password').inputValue()).toBe(DEMO_PASSWORD);
  });

  it('asks for the agreement before anything is sent', async () => {
    // Opened directly, not through `openLoginAgreed`, because the box must stay unticked here.
    page = await openPage({ path: '/login', locale: 'en-US' });
    await byTestId(page, 'login-phone').fill(ACCOUNTS.admin.mobile);
    await byTestId(page, 'login-get-code').click();
    await waitForText(
      page,
      'Please read and agree to the User Agreement, Privacy Policy and Privacy Authorization',
    );
    // The message alone would not prove that the request was held back; null shows that no code
    // exists for this number. The SMS test above uses another account's number, so it leaves none
    // behind.
    expect(await devSms(ACCOUNTS.admin.mobile, 1)).toBeNull();
  });
});

describe('pasting into the digit fields', () => {
  it('keeps every digit of a number or code pasted with separators', async () => {
    page = await openPage({ path: '/login' });
    // insertText is what a paste does: the browser's length limit, if any, applies to it.
    await (await waitForTestId(page, 'login-phone')).focus();
    // Thirteen characters for eleven digits: a browser limit of 11 would cut this to `138-0000-00`
    // and leave only nine digits. The separators must go before any limit applies.
    await page.keyboard.insertText('138-0000-0001');
    await byTestId(page, 'login-code').focus();
    // The same with a limit of 6, which would leave `123 45`, five digits.
    await page.keyboard.insertText('123 456');
    expect(await byTestId(page, 'login-phone').inputValue()).toBe('13800000001');
    expect(await byTestId(page, 'login-code').inputValue()).toBe('123456');
  });
});

describe('registration under review', () => {
  it('opens /pending with the review message and its submission time', async () => {
    page = await openLoginAgreed();
    await passwordLogin(page, ACCOUNTS.reviewing.mobile);
    await waitForPath(page, '/pending');
    // `searchParams` decodes the value, so it can be compared as plain text; a missing `msg` gives
    // null and fails.
    expect(new URL(page.url()).searchParams.get('msg')).toContain('审核');
    await waitForText(page, '资料审核中');
    await waitForText(page, '您的注册资料已于 2026-12-01 09:30 提交，请耐心等待管理员审核。');
    // Read only after the page's texts are there, since `count()` does not wait. Resubmitting
    // belongs to a rejection, as the next test shows.
    expect(await byTestId(page, 'pending-resubmit').count()).toBe(0);
    await byTestId(page, 'top-bar-back').click();
    await waitForPath(page, '/login');
  });

  it('shows a rejection with its reason, and the resubmit button leads to /register', async () => {
    page = await openLoginAgreed('en-US');
    await passwordLogin(page, ACCOUNTS.rejected.mobile);
    await waitForPath(page, '/pending');
    await waitForText(page, 'Not approved');
    // The reason stays Chinese on the English screen; only the title around it is translated.
    await waitForText(page, /审核未通过，已驳回/);
    await byTestId(page, 'pending-resubmit').click();
    await waitForPath(page, '/register');
  });
});

describe('forgotten password', () => {
  it('resets by SMS code and identity, returns to /login, and the new password signs in', async () => {
    const newPassword = 'Fresh2024pass';
    page = await openLoginAgreed();
    // The link to the reset form is reached through the password pane.
    await byTestId(page, 'login-tab-password').click();
    await byTestId(page, 'login-forgot').click();
    await waitForPath(page, '/forgot');

    await byTestId(page, 'forgot-mobile').fill(ADMIN.mobile);
    await byTestId(page, 'forgot-get-code').click();
    await waitForText(page, '验证码已发送');
    // Asked for with 3, where the login code above is asked for with 1.
    const code = await devSms(ADMIN.mobile, 3);
    expect(code).toMatch(/^\d{6}$/);
    // The blanks around the name are deliberate: the reset must succeed in spite of them.
    await byTestId(page, 'forgot-name').fill(` ${ADMIN.name} `);
    await byTestId(page, 'forgot-id').fill(ADMIN.idCardNo);
    await byTestId(page, 'forgot-code').fill(code!);
    await byTestId(page, 'forgot-password').fill(newPassword);
    await byTestId(page, 'forgot-submit').click();
    await waitForText(page, '密码已重置，请重新登录');
    await waitForPath(page, '/login');

    // The old password is tried first: its refusal proves that the reset replaced it and did not
    // merely add a second one.
    await passwordLogin(page, ADMIN.mobile, DEMO_PASSWORD);
    await waitForText(page, '账号或密码错误');
    // Only the password is typed again, as the refused attempt leaves the pane and the account as
    // they were.
    await byTestId(page, 'login-password').fill(newPassword);
    await byTestId(page, 'login-submit-password').click();
    await waitForPath(page, '/home');
  });
});
