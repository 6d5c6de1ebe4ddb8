/*
 * Drives the signed-in account pages in a browser: home tabs, profile, password, mobile, deletion
 * and operators. Apart from the first test, they start in `openProfileTab`, which logs in and
 * stops on the profile tab; from there they act by test id and check text, path or stored token.
 * Direct service calls (`apiLogin`, `apiPost`, `devSms`) play a second device, read a sent code,
 * prepare data or prove which password works. The open page is kept in a module variable so that
 * the teardown can close it after a failed test too.
 */
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  apiPost,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  devSms,
  loginAs,
  loginThroughUi,
  openPage,
  pathOf,
  resetStandIn,
  storedToken,
  THEME_KEY,
  waitForPath,
  waitForTestId,
  waitForText,
  untilHomeListsLoaded,
} from './harness';

/**
 * Compared as a string with `getComputedStyle`, which writes an opaque colour as `rgb(r, g, b)`
 * with these spaces; a hex value here would not match.
 */
const DARK_CANVAS = 'rgb(15, 20, 26)';
/**
 * One test has this value accepted, so in the refused change the old password is what differs.
 */
const NEW_PASSWORD = 'Better2024x';

// Every test changes accounts (passwords, mobiles, operators, deletion): each starts from the seed.
beforeEach(resetStandIn);

/**
 * Tests assign the opened page here rather than to a local variable, or the teardown could not
 * reach it.
 */
let page: Page | null = null;
afterEach(async () => {
  // Still null when a test failed before it got a page; cleared afterwards so that a page is not
  // closed twice.
  if (page) await closePage(page);
  page = null;
});

/** Signed in as `account` on the home shell, with the profile tab shown. */
async function openProfileTab(account: string = ACCOUNTS.admin.login, locale = 'zh-CN'): Promise<Page> {
  // The locale goes in when the page opens, before the login. Waiting for the shell next keeps the
  // tab click from racing the login's navigation.
  const p = await openPage({ path: '/login', locale });
  await loginAs(p, account);
  await waitForTestId(p, 'home-shell');
  await byTestId(p, 'home-tab-profile').click();
  await waitForTestId(p, 'profile-page');
  return p;
}

/**
 * Reads the computed colour inside the page. `first()` is needed because `evaluate` on a locator
 * with several matches throws.
 */
async function canvasOf(p: Page, testID: string): Promise<string> {
  return byTestId(p, testID)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('home shell', () => {
  it('after a login shows the three tabs and keeps the hall filter across a tab switch', async () => {
    page = await openPage({ path: '/login' });
    await loginThroughUi(page, ACCOUNTS.admin.login);
    for (const tab of ['home-tab-hall', 'home-tab-quotes', 'home-tab-profile'])
      await waitForTestId(page, tab);
    await waitForText(page, '竞价报名');
    await byTestId(page, 'hall-origin').fill('宁波');
    await byTestId(page, 'home-tab-quotes').click();
    await waitForTestId(page, 'home-page-quotes');
    // `isVisible` answers at once without waiting, so the quotes page has to be shown before this
    // line; otherwise the hall could still be on screen.
    expect(await byTestId(page, 'hall-origin').isVisible()).toBe(false);
    await byTestId(page, 'home-tab-profile').click();
    await waitForTestId(page, 'profile-page');
    await byTestId(page, 'home-tab-hall').click();
    expect(await (await waitForTestId(page, 'hall-origin')).inputValue()).toBe('宁波');
  });
});

describe('profile', () => {
  it('dark mode switched on the profile survives a reload', async () => {
    page = await openProfileTab();
    await byTestId(page, 'profile-dark-switch').click();
    // The reload must come after the choice is stored, or it could start from the old theme. The
    // key travels as an argument because the function runs in the page and cannot see this
    // module's constants.
    await page.waitForFunction((key) => localStorage.getItem(key) === 'dark', THEME_KEY);
    await page.reload();
    await waitForTestId(page, 'home-shell');
    // The shell can be present before its dark colour is applied, so the wait is for the colour,
    // not just the element.
    await page.waitForFunction((expected) => {
      const shell = document.querySelector('[data-testid="home-shell"]');
      return !!shell && getComputedStyle(shell).backgroundColor === expected;
    }, DARK_CANVAS);
    expect(await canvasOf(page, 'home-shell')).toBe(DARK_CANVAS);
  });

  it('an operator sees no operators entry; an administrator does', async () => {
    page = await openProfileTab(ACCOUNTS.opFreight.login);
    expect(await byTestId(page, 'profile-operators').count()).toBe(0);
    // The variable holds one page: without this close, the operator's page would be overwritten
    // and left open.
    await closePage(page);
    page = await openProfileTab(ACCOUNTS.admin.login);
    await waitForTestId(page, 'profile-operators');
  });

  it('switching the channel shows the other company', async () => {
    page = await openProfileTab();
    await waitForTestId(page, 'profile-channels');
    const other = page.getByTestId('profile-channels').getByText('岚拓采购演示公司');
    await other.click();
    await waitForText(page, '已切换');
    await waitForPath(page, '/home');
    await byTestId(page, 'home-tab-profile').click();
    // The old company name may still be shown just after the switch, so the locator filters by the
    // new name and waits for it.
    await page
      .getByTestId('profile-company')
      .filter({ hasText: '岚拓采购演示公司' })
      .first()
      .waitFor({ state: 'visible' });
  });

  it('a login of the same account elsewhere sends the open profile to /login with the service message', async () => {
    page = await openProfileTab();
    await waitForTestId(page, 'profile-channels');
    // A list call still running when the token is displaced could be refused first and redirect
    // before the click below, so the lists have to be finished.
    await untilHomeListsLoaded(page);
    // The same account signs in on another device: the stand-in displaces this window's token.
    const elsewhere = await apiPost('Login', 'login', {
      username: ACCOUNTS.admin.login,
      password: DEMO_PASSWORD,
    });
    // Were this login refused, nothing would be displaced and the test would fail later on a
    // misleading timeout.
    expect(elsewhere.code).toBe(0);
    // The click makes the open window use its displaced token, which brings out the refusal.
    await page.getByTestId('profile-channels').getByText('岚拓采购演示公司').click();
    await waitForPath(page, '/login');
    await waitForText(page, '您的账号已在其他地方登录，请重新登录');
    expect(await storedToken(page)).toBeNull();
  });

  it('logout ends on /login with no token left', async () => {
    page = await openProfileTab();
    await byTestId(page, 'profile-logout').click();
    await waitForPath(page, '/login');
    expect(await storedToken(page)).toBeNull();
  });
});

describe('account forms', () => {
  it('change password, then log in with the new one', async () => {
    page = await openProfileTab(ACCOUNTS.opFreight.login);
    await byTestId(page, 'profile-change-pwd').click();
    await waitForPath(page, '/change-pwd');
    await byTestId(page, 'change-pwd-old').fill(DEMO_PASSWORD);
    await byTestId(page, 'change-pwd-new').fill(NEW_PASSWORD);
    await byTestId(page, 'account-submit').click();
    await waitForText(page, '密码已修改');
    await waitForPath(page, '/home');
    // More than one element may carry this id after returning from the form; a click on several
    // matches throws, hence `last()`.
    await byTestId(page, 'profile-logout').last().click();
    await waitForPath(page, '/login');
    await loginThroughUi(page, ACCOUNTS.opFreight.login, NEW_PASSWORD);
    // Shows that the old password was replaced, not merely joined by a new one. Without the
    // `await` the test could end before the rejection is checked.
    await expect(apiLogin(ACCOUNTS.opFreight.login, DEMO_PASSWORD)).rejects.toThrow();
  });

  it('a refused password change shows the service message and stays on the form', async () => {
    page = await openProfileTab(ACCOUNTS.opFreight.login);
    await byTestId(page, 'profile-change-pwd').click();
    await byTestId(page, 'change-pwd-old').fill('wrong-old-1');
    await byTestId(page, 'change-pwd-new').fill(NEW_PASSWORD);
    await byTestId(page, 'account-submit').click();
    await waitForText(page, '原密码错误');
    // Read after the message has appeared, when the answer is in; checked earlier, the path would
    // prove nothing.
    expect(pathOf(page.url())).toBe('/change-pwd');
  });

  it('bind a new mobile and see it masked', async () => {
    const mobile = '13900000088';
    page = await openProfileTab(ACCOUNTS.opFreight.login);
    await byTestId(page, 'profile-bind-phone').click();
    await waitForPath(page, '/bind-phone');
    // The mask keeps the first three and last four digits: 13900000088, bound below, becomes `139
    // ****  0088`.
    expect(await (await waitForTestId(page, 'bind-phone-current-value')).textContent()).toBe(
      '138  ****  0002',
    );
    await byTestId(page, 'bind-phone-mobile').fill(mobile);
    await byTestId(page, 'bind-phone-send').click();
    await waitForText(page, '验证码已发送');
    // The countdown may have ticked once or twice before it is seen, so 60, 59 and 58 pass. The
    // anchors keep longer texts that contain such a number from matching.
    await waitForText(page, /^(60|59|58)s$/);
    const code = await devSms(mobile, 4);
    // Stops here when no code was found; the `code!` below relies on it.
    expect(code).toBeTruthy();
    await byTestId(page, 'bind-phone-code').fill(code!);
    await byTestId(page, 'account-submit').click();
    await waitForText(page, '已换绑');
    await waitForPath(page, '/home');
    // The profile's head, kept by the shell underneath, shows the new number at once.
    await byTestId(page, 'profile-mobile').filter({ hasText: mobile }).first().waitFor();
    // The form reads the refreshed session record when it opens again.
    await byTestId(page, 'profile-bind-phone').last().click();
    await waitForPath(page, '/bind-phone');
    const current = await waitForTestId(page, 'bind-phone-current-value');
    // The form may open with the old number and change a moment later, so the exact new text is
    // awaited before it is read.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="bind-phone-current-value"]')?.textContent === expected,
      '139  ****  0088',
    );
    expect(await current.textContent()).toBe('139  ****  0088');
  });

  it('account deletion ends on /login with no token left', async () => {
    page = await openProfileTab(ACCOUNTS.opFreight.login);
    await byTestId(page, 'profile-delete-account').click();
    await waitForPath(page, '/delete-account');
    // Submitted once with the box unticked: the form must ask for the confirmation and stay where
    // it is. The second submit, after the tick, goes through.
    await byTestId(page, 'account-submit').click();
    await waitForText(page, '请先勾选确认注销说明');
    expect(pathOf(page.url())).toBe('/delete-account');
    await byTestId(page, 'delete-account-confirm').click();
    await byTestId(page, 'account-submit').click();
    await waitForText(page, '注销申请已提交，请重新登录');
    await waitForPath(page, '/login');
    expect(await storedToken(page)).toBeNull();
    // The message matters: a bare rejection could also come from a wrong password.
    await expect(apiLogin(ACCOUNTS.opFreight.login)).rejects.toThrow('该账号已注销');
  });
});

describe('operators', () => {
  const OPERATOR = { name: '测试操作员', mobile: '13900000077' };
  // Differs from the password the operator is created with, so the login at the end can succeed
  // only after the reset.
  const OPERATOR_PASSWORD = 'Oper2024xy';

  // Finds the row by name, since its index may shift as operators are added. The anchored pattern
  // leaves out ids that merely begin like a row's. The locator looks the row up anew at each use,
  // so it follows a redrawn list.
  async function rowOf(p: Page, name: string) {
    return p
      .getByTestId(/^operator-row-\d+$/)
      .filter({ hasText: name })
      .first();
  }

  /** Picks a row's action; the sheet of the previous pick may still be sliding away. */
  async function rowAction(p: Page, name: string, action: 'edit' | 'reset' | 'status') {
    // Passes at once when no sheet is there, as on the first pick.
    await p.getByTestId('action-sheet').waitFor({ state: 'detached' });
    await (await rowOf(p, name)).click();
    await byTestId(p, `operator-action-${action}`).click();
  }

  it('an operator is added, disabled and re-enabled, and given a new password that then logs in', async () => {
    page = await openProfileTab();
    await byTestId(page, 'profile-operators').click();
    await waitForPath(page, '/operators');
    await waitForTestId(page, 'operator-row-0');

    await byTestId(page, 'operator-add').click();
    await waitForText(page, '新增操作员');
    await byTestId(page, 'operator-name').fill(OPERATOR.name);
    await byTestId(page, 'operator-mobile').fill(OPERATOR.mobile);
    await byTestId(page, 'operator-password').fill('Start2024ab');
    await byTestId(page, 'operator-send-code').click();
    await waitForText(page, '验证码已发送');
    const code = await devSms(OPERATOR.mobile, 5);
    expect(code).toBeTruthy();
    await byTestId(page, 'operator-code').fill(code!);
    await byTestId(page, 'operator-save').click();
    await waitForText(page, '已保存');
    const row = await rowOf(page, OPERATOR.name);
    await row.waitFor({ state: 'visible' });
    await row.getByText('启用').waitFor();

    // The same action goes both ways: this pick disables the operator, the next one enables it
    // again.
    await rowAction(page, OPERATOR.name, 'status');
    await (await rowOf(page, OPERATOR.name)).getByText('停用').waitFor();
    // The password is the right one, so the refusal comes from the status.
    await expect(apiLogin(OPERATOR.mobile, 'Start2024ab')).rejects.toThrow('账号已停用');

    await rowAction(page, OPERATOR.name, 'status');
    await (await rowOf(page, OPERATOR.name)).getByText('启用').waitFor();

    await rowAction(page, OPERATOR.name, 'reset');
    await byTestId(page, 'operator-reset-input').fill(OPERATOR_PASSWORD);
    await byTestId(page, 'dialog-ok').click();
    await waitForText(page, '已重置');

    // One login proves two things: the operator is enabled again and the reset password is in
    // force.
    const { session } = await apiLogin(OPERATOR.mobile, OPERATOR_PASSWORD);
    expect(session.name).toBe(OPERATOR.name);
  });

  // The test name uses the first two values of a row; the third, the add button's label, serves in
  // the body.
  it.each([
    ['zh-CN', '停用', '新增操作员'],
    ['en-US', 'Disabled', 'Add operator'],
  ])('in %s a disabled row reads "%s"', async (locale, disabled, title) => {
    // The service calls go before the page's login: a later login of the same account would
    // displace the page's token.
    const { token } = await apiLogin(ACCOUNTS.admin.login);
    const { data } = await apiPost('Operator', 'List', { page: 1, limit: 50 }, token);
    // The page is expected to list operators in the same order as the service, so the first record
    // here is `operator-status-0` below.
    const first = (data as { ID: number }[])[0];
    expect((await apiPost('Operator', 'SetStatus', { id: first.ID, status: 0 }, token)).code).toBe(0);
    page = await openProfileTab(ACCOUNTS.admin.login, locale);
    await byTestId(page, 'profile-operators').click();
    await waitForPath(page, '/operators');
    // Found by its accessible label, which also shows that the list is in the requested language.
    await page.getByLabel(title).waitFor();
    expect(await (await waitForTestId(page, 'operator-status-0')).textContent()).toBe(disabled);
  });
});
