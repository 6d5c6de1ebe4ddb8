// The web with a keyboard alone: every step below is a key press (Tab, Shift+Tab, Enter, Space,
// Escape, or typing into a field); nothing is clicked.
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  DEMO_PASSWORD,
  openPage,
  resetStandIn,
  setVersionMode,
  THEME_KEY,
  waitForPath,
  waitForTestId,
  waitForText,
} from './harness';

// Seeded by the stand-in (server/seed_demands.ts): freight 2 is open and not quoted yet.
const FREIGHT_OPEN = 2;
// The look's accent for text: the light look's darker one, the dark look's brighter one.
const FOCUS_RING = { light: 'rgb(177, 81, 18)', dark: 'rgb(233, 110, 29)' };

beforeAll(resetStandIn);

/**
 * Held outside the tests so that the cleanup can close the page even when a test stops halfway.
 * Each test assigns it before its first key press.
 */
let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  // Cleared so that a test failing before it opens a page does not make the next cleanup close the
  // same page twice.
  page = null;
  await setVersionMode('none');
});

/** The test id of the element that has the focus, or of the nearest element around it that has one. */
function focusedId(p: Page): Promise<string | null> {
  // The search starts at the focused element itself and goes outwards. The result is null when
  // nothing on that path has a test id, for instance when the focus is on the body.
  return p.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Whether the focus is on the element with this test id or inside it. */
function focusIn(p: Page, testID: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test, so the id travels as an
  // argument. Because a focus inside the element counts too, the same check serves for a single
  // button and for a whole dialog or sheet.
  return p.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testID);
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on `testID`; fails after `limit` presses. Every
 * focus on the way is handed to `seen`.
 */
async function tabTo(
  p: Page,
  testID: string,
  {
    back = false,
    limit = 80,
    seen,
  }: { back?: boolean; limit?: number; seen?: (id: string | null) => void } = {},
): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    // Looking before pressing means that a target which already has the focus costs no key press,
    // and `seen` is then not called.
    if (await focusIn(p, testID)) return;
    await p.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // The target's own id is handed over as well, as the last one, because the loop returns only
    // on its next turn. Callers that filter the list must expect it there.
    seen?.(await focusedId(p));
  }
  throw new Error(`${limit} presses of ${back ? 'Shift+Tab' : 'Tab'} did not reach ${testID}`);
}

/** The focus ring the focused element shows: its outline's style and colour. */
function focusRing(p: Page): Promise<{ style: string; color: string; width: string }> {
  // Computed values come back resolved, the colour as an rgb() string and the width in px, so they
  // can be compared with plain strings such as '2px'.
  return p.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
  });
}

async function signedIn(path: string, options: { dark?: boolean } = {}): Promise<Page> {
  // The token and session come from a direct API login, so tests using this helper start past the
  // login form.
  const { token, session } = await apiLogin(ACCOUNTS.admin.login);
  const p = await openPage({ path, token, session, dark: options.dark });
  await waitForPath(p, path);
  return p;
}

describe('the keyboard alone', () => {
  it('signs in with the password', async () => {
    page = await openPage({ path: '/login' });
    await waitForTestId(page, 'login-page');
    await tabTo(page, 'login-tab-password');
    await page.keyboard.press('Enter');
    await tabTo(page, 'login-account');
    await page.keyboard.type(ACCOUNTS.admin.login);
    await tabTo(page, 'login-password');
    await page.keyboard.type(DEMO_PASSWORD);
    // The agreement tick sits below the form, after the register link.
    await tabTo(page, 'login-agree');
    await page.keyboard.press('Space');
    expect(await byTestId(page, 'login-agree').getAttribute('aria-checked')).toBe('true');
    // The submit button comes before the agreement tick in the tab order, so the way to it is
    // backwards.
    await tabTo(page, 'login-submit-password', { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/home');
  });

  it('opens a demand from the hall, quotes and confirms; the focus comes back to the submit button', async () => {
    page = await signedIn('/home');
    await waitForTestId(page, `hall-card-${FREIGHT_OPEN}`);
    // One stop per card: its button is part of it.
    const stops: (string | null)[] = [];
    await tabTo(page, `hall-card-${FREIGHT_OPEN}`, { seen: (id) => stops.push(id) });
    // An inner button that were a stop of its own would be recorded under its own id, since
    // focusedId takes the nearest one.
    expect(stops.filter((id) => id?.endsWith('-action'))).toEqual([]);
    // The label has to name both ends of the route and still offer a first quote, so this check
    // must come before the quote is sent.
    expect(
      await byTestId(page, `hall-card-${FREIGHT_OPEN}`).getByRole('button').getAttribute('aria-label'),
    ).toMatch(/^.+ 至 .+，物流竞价中，立即报价$/);
    await page.keyboard.press('Enter');
    await waitForPath(page, `/demand/${FREIGHT_OPEN}`);

    // The hall stays mounted under the detail; the keyboard stays on the detail.
    const onTheWay: (string | null)[] = [];
    await tabTo(page, 'quote-amount', { seen: (id) => onTheWay.push(id) });
    // A single recorded id starting with "hall-" would mean that Tab had wandered into the screen
    // underneath.
    expect(onTheWay.filter((id) => id?.startsWith('hall-'))).toEqual([]);
    await page.keyboard.type('4321.5');
    await tabTo(page, 'quote-submit');
    await page.keyboard.press('Enter');
    await waitForText(page, '请确认报价');
    // The dialog holds the focus: Tab goes round its two buttons.
    expect(await focusIn(page, 'dialog')).toBe(true);
    // Four presses on two buttons go past the last one at least once, which is where the focus
    // would escape if it were not held.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, 'dialog')).toBe(true);
    }
    await tabTo(page, 'dialog-ok');
    await page.keyboard.press('Enter');
    await waitForText(page, '报价已提交');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // Busy while the quote is sent (its spinner), then the focus is on it again.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'quote-submit');
    // The text is read once, without retrying, so it depends on the wait above. The new label,
    // offering to change the quote, shows that the screen took the quote in.
    expect(await byTestId(page, 'quote-submit').textContent()).toBe('更改报价');
  });

  it('switches the home tabs, the status tabs and the business with Enter and Space', async () => {
    page = await signedIn('/home');
    await tabTo(page, 'home-tab-quotes');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'quotes-page');
    expect(await byTestId(page, 'home-tab-quotes').getAttribute('aria-selected')).toBe('true');

    // Lookups are scoped to this page because the hall has a control with the id segment-pur too.
    const quotes = byTestId(page, 'quotes-page');
    await tabTo(page, 'filter-tab-wait', { back: true });
    await page.keyboard.press('Space');
    // Both conditions sit in one locator, so the wait repeats until the tab is really selected
    // instead of reading the attribute too early.
    await quotes.getByTestId('filter-tab-wait').and(page.locator('[aria-selected="true"]')).waitFor();
    // A string test id is matched whole, so "filter-tab-" finds the one tab with exactly that id
    // and not filter-tab-wait.
    expect(await quotes.getByTestId('filter-tab-').getAttribute('aria-selected')).toBe('false');

    await tabTo(page, 'segment-pur', { back: true });
    await page.keyboard.press('Enter');
    await quotes.getByTestId('segment-pur').and(page.locator('[aria-selected="true"]')).waitFor();
    await waitForTestId(page, 'quotes-list-pur');
  });

  it('opens the date sheet and the transport list, keeps the focus in them and closes them with Escape', async () => {
    page = await signedIn('/hall');
    await tabTo(page, 'hall-date-log');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'date-sheet-panel');
    // The first check comes before any Tab, which proves that opening the sheet moved the focus
    // into it.
    for (let i = 0; i < 8; i += 1) {
      expect(await focusIn(page, 'date-sheet')).toBe(true);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    // focusedId reads the focus once, so the sheet has to be gone before it is asked.
    expect(await focusedId(page)).toBe('hall-date-log');

    await tabTo(page, 'hall-transport', { back: true });
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'hall-transport-1');
    // No Tab has been pressed since the list opened: the focus must land on this option by itself.
    expect(await focusIn(page, 'hall-transport-any')).toBe(true);
    await tabTo(page, 'hall-transport-1');
    await page.keyboard.press('Escape');
    await page.getByTestId('hall-transport-1').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('hall-transport');
    expect(await byTestId(page, 'hall-transport').getAttribute('aria-expanded')).toBe('false');

    // A choice made with Space is said on the chooser, and the focus is back on it.
    await page.keyboard.press('Enter');
    await tabTo(page, 'hall-transport-2');
    // Reaching an option with Tab must not choose it; only the Space that follows does.
    expect(await byTestId(page, 'hall-transport-2').getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Space');
    await page.getByTestId('hall-transport-2').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('hall-transport');
    expect(await byTestId(page, 'hall-transport').getAttribute('aria-label')).toBe('运输方式，转运');
  });

  it('picks a date with the keyboard: the wheels are sliders the arrow keys turn', async () => {
    page = await signedIn('/hall');
    await tabTo(page, 'hall-date-log');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'date-sheet-panel');
    await tabTo(page, 'wheel-day');
    const before = Number(await byTestId(page, 'wheel-day').getAttribute('aria-valuenow'));
    // At value 0 the wheel is at its end, so ArrowDown is pressed there and ArrowUp anywhere else.
    // The wait below asks only for a changed value, not for a direction.
    const up = before > 0 ? 'ArrowUp' : 'ArrowDown';
    await page.keyboard.press(up);
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="wheel-day"]')?.getAttribute('aria-valuenow') !== was,
      String(before),
    );
    // Read while the sheet is open, since the wheel goes away with it.
    const day = await byTestId(page, 'wheel-day').getAttribute('aria-valuetext');
    await tabTo(page, 'date-sheet-ok', { back: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    const shown = await byTestId(page, 'hall-date-log').textContent();
    // Characters 8 and 9 of the shown date are its day. A wheel text of "7日" is stripped to "7"
    // and padded to "07", which matches a date such as 2031-05-07. A missing wheel text becomes
    // "NaN" and fails the test.
    expect(shown?.slice(8, 10)).toBe(String(Number(day?.replace(/\D/g, ''))).padStart(2, '0'));
  });

  it('types in the operator sheet and closes it with Escape, back on the add button; the same for a row', async () => {
    page = await signedIn('/operators');
    await waitForTestId(page, 'operator-row-0');
    await tabTo(page, 'operator-add');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'operator-sheet-panel');
    await tabTo(page, 'operator-name');
    expect(await focusIn(page, 'operator-sheet')).toBe(true);
    await page.keyboard.type('键盘操作员');
    await page.keyboard.press('Escape');
    await page.getByTestId('operator-sheet').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('operator-add');

    // A row opens its actions with Enter; Escape closes them and the focus is back on the row.
    await tabTo(page, 'operator-row-0');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'operator-action-edit');
    expect(await focusIn(page, 'action-sheet')).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('operator-row-0');
  });

  it('turns the dark look on with Space, reads a legal text with Space and comes back with Enter', async () => {
    page = await signedIn('/profile');
    await tabTo(page, 'profile-dark-switch');
    await page.keyboard.press('Space');
    // Waits for the stored choice, so the test covers the saving of the look and not just the
    // switch.
    await page.waitForFunction((key) => localStorage.getItem(key) === 'dark', THEME_KEY);
    await tabTo(page, 'profile-legal-user');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/legal/user');
    await tabTo(page, 'legal-scroll');
    const scrolled = () => byTestId(page!, 'legal-scroll').evaluate((element) => element.scrollTop);
    // Starting from 0 is what lets any later offset be put down to the Space key.
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="legal-scroll"]')?.scrollTop ?? 0) > 0,
    );
    await tabTo(page, 'top-bar-back', { back: true });
    await page.keyboard.press('Enter');
    await waitForPath(page, '/profile');
  });

  it('cannot close a forced update with Escape', async () => {
    // Set before the page opens, so that the app starts with the forced update already in place.
    await setVersionMode('forced');
    page = await openPage({ path: '/' });
    await waitForText(page, '请更新后使用');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    // Tab after Escape shows that the dialog not only stays but still holds the focus.
    expect(await focusIn(page, 'update-dialog')).toBe(true);
    await waitForText(page, '请更新后使用');
  });

  it.each([false, true])('shows the focus ring in the accent (dark look %s)', async (dark) => {
    page = await signedIn('/home', { dark });
    const ring = { style: 'solid', color: FOCUS_RING[dark ? 'dark' : 'light'], width: '2px' };
    await tabTo(page, `hall-card-${FREIGHT_OPEN}`);
    expect(await focusRing(page)).toEqual(ring);
    await tabTo(page, 'home-tab-profile');
    expect(await focusRing(page)).toEqual(ring);
    await page.keyboard.press('Enter');
    await tabTo(page, 'profile-change-pwd');
    expect(await focusRing(page)).toEqual(ring);
  });
});
