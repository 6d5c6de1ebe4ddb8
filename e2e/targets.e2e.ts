// Touch targets: every control of the main screens is at least 44×44 CSS px, in both languages.
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  firstDemandIds,
  byTestId,
  closePage,
  openPage,
  resetStandIn,
  waitForPath,
  waitForTestId,
  type SignedIn,
} from './harness';
import { mainScreens, type MainScreen, smallTargets } from './layout_checks';

let admin: SignedIn;
/**
 * mainScreens(ids) runs while the tests are being collected, before beforeAll, so both numbers are
 * still 0 at that time. The object is therefore filled in place rather than replaced, and
 * screen.path() is called only once a test measures.
 */
const ids = { demand: 0, pur: 0 };

beforeAll(async () => {
  await resetStandIn();
  admin = await apiLogin(ACCOUNTS.admin.login);
  Object.assign(ids, await firstDemandIds(admin.token));
});

const LOCALES = ['zh-CN', 'en-US'] as const;

/**
 * Opens a page of its own on each call, so both languages can be measured side by side. Returns
 * one labelled line for each target found too small; an empty list is a pass. The login screen is
 * opened without the admin's session.
 */
async function measure(screen: MainScreen, locale: string): Promise<string[]> {
  const signedIn = screen.name === 'login' ? {} : admin;
  const page: Page = await openPage({ path: screen.path(), locale, ...signedIn });
  try {
    await screen.ready(page);
    const found = (await smallTargets(page)).map((f) => `${screen.name} (${locale}): ${f}`);
    // States are entered one after another on the same page, so each is measured on top of what
    // the earlier ones left.
    for (const state of screen.states ?? []) {
      await state.enter(page);
      found.push(...(await smallTargets(page)).map((f) => `${screen.name}, ${state.name} (${locale}): ${f}`));
    }
    return found;
  } finally {
    await closePage(page);
  }
}

describe('touch targets of at least 44×44', () => {
  it.each(mainScreens(ids).map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    // Comparing the list itself with [] makes a failure print the offending controls; the Set
    // drops lines that repeat word for word.
    const found = (await Promise.all(LOCALES.map((locale) => measure(screen, locale)))).flat();
    expect([...new Set(found)]).toEqual([]);
  });
});

describe('small marks with large targets', () => {
  it('a tap on the agreement sentence toggles the tick; its links only open their texts', async () => {
    const page = await openPage({ path: '/login' });
    try {
      const tick = await waitForTestId(page, 'login-agree');
      // The sentence's first words, left of every link.
      await byTestId(page, 'login-agree-text').click({ position: { x: 8, y: 18 } });
      expect(await tick.getAttribute('aria-checked')).toBe('true');
      await byTestId(page, 'login-agree-text').click({ position: { x: 8, y: 18 } });
      expect(await tick.getAttribute('aria-checked')).toBe('false');
      await byTestId(page, 'login-legal-privacy').click();
      await waitForPath(page, '/legal/privacy');
      await page.goBack();
      // The tick was off before the link was followed, so 'true' here would mean that the link had
      // toggled it too.
      expect(await (await waitForTestId(page, 'login-agree')).getAttribute('aria-checked')).toBe('false');
    } finally {
      await closePage(page);
    }
  });

  it('names the hall’s publish-date cross in the screen’s language', async () => {
    const page = await openPage({ path: '/hall', locale: 'en-US', ...admin });
    try {
      await byTestId(page, 'hall-date-log').click();
      // Confirming the sheet with no day picked is enough: the cross is expected right after.
      await (await waitForTestId(page, 'date-sheet-ok')).click();
      const clear = await waitForTestId(page, 'hall-date-log-clear');
      expect(await clear.getAttribute('aria-label')).toBe('Clear publish date');
      await clear.click();
      await waitForTestId(page, 'hall-date-log-calendar');
    } finally {
      await closePage(page);
    }
  });
});
