// Run by `npm run shots` (e2e/shots.mjs), not by the browser tests: screenshots of every route, of
// every route at 200 % (`<name>-<locale>-200.png`, and `-200-end.png` scrolled to the end), on a
// 320×640 phone (`<name>-<locale>-320.png`, and `-320-end.png`), and in a 1280×800 desktop window
// (`<name>-<locale>-1280.png`).
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  firstDemandIds,
  closePage,
  openPage,
  pathOf,
  resetStandIn,
  setVersionMode,
  shot,
  type SignedIn,
  VIEWPORT_SMALL,
} from './harness';

const DIR = process.env.E2E_SHOTS_DIR ?? join(__dirname, '..', 'shots');
const LOCALES = ['zh-CN', 'en-US'] as const;
const LOOKS = ['light', 'dark'] as const;
const DESKTOP = { width: 1280, height: 800 };
/** Long enough for a screen's first load; the splash is taken before it moves on at 1680 ms. */
const SETTLE_MS = 1800;
const SPLASH_SETTLE_MS = 1450;

let admin: SignedIn;
const ids = { demand: 0, pur: 0 };

beforeAll(async () => {
  await resetStandIn();
  admin = await apiLogin(ACCOUNTS.admin.login);
  Object.assign(ids, await firstDemandIds(admin.token));
});

const OPEN_ROUTES: [name: string, location: string][] = [
  ['splash', '/splash'],
  ['login', '/login'],
  ['register', '/register'],
  ['forgot', '/forgot'],
  ['pending', `/pending?msg=${encodeURIComponent('您的企业注册资料正在审核中，提交时间 2026-12-01 09:30')}`],
  ['legal-user', '/legal/user'],
  ['legal-privacy', '/legal/privacy'],
  ['legal-auth', '/legal/auth'],
];

const SIGNED_IN_ROUTES: [name: string, location: () => string][] = [
  ['home', () => '/home'],
  ['hall', () => '/hall'],
  ['quotes', () => '/quotes'],
  ['demand', () => `/demand/${ids.demand}`],
  ['pur', () => `/pur/${ids.pur}`],
  ['profile', () => '/profile'],
  ['change-pwd', () => '/change-pwd'],
  ['bind-phone', () => '/bind-phone'],
  ['delete-account', () => '/delete-account'],
  ['operators', () => '/operators'],
];

async function shootOne(name: string, location: string, signedIn: boolean, locale: string, look: string) {
  const page = await openPage({ path: location, locale, dark: look === 'dark', ...(signedIn ? admin : {}) });
  try {
    await page.waitForTimeout(name === 'splash' ? SPLASH_SETTLE_MS : SETTLE_MS);
    const landed = pathOf(page.url());
    if (landed !== pathOf(`http://x${location}`)) console.warn(`shots: ${location} ended on ${landed}`);
    await shot(page, `${name}-${locale}-${look}`, DIR);
  } finally {
    await closePage(page);
  }
}

/** Scrolls every scrolling area of the page to its end (what a user reaches by scrolling). */
async function scrollToEnds(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        element.scrollTop = element.scrollHeight;
    }
  });
}

/** A route at 200 % (VIEWPORT_200), light look: its first screen and the end of its scrolling areas. */
async function shootZoomed(name: string, location: string, signedIn: boolean, locale: string) {
  const page = await openPage({ path: location, locale, zoom: 2, ...(signedIn ? admin : {}) });
  try {
    await page.waitForTimeout(name === 'splash' ? SPLASH_SETTLE_MS : SETTLE_MS);
    await shot(page, `${name}-${locale}-200`, DIR);
    if (name === 'splash') return;
    await scrollToEnds(page);
    await page.waitForTimeout(300);
    await shot(page, `${name}-${locale}-200-end`, DIR);
    // The hall's filters fold away at this size: unfolded as well.
    const fold = page.getByTestId('hall-filter-fold');
    if (await fold.isVisible()) {
      await fold.click();
      await page.waitForTimeout(300);
      await shot(page, `${name}-${locale}-200-filters`, DIR);
    }
  } finally {
    await closePage(page);
  }
}

/** A route on a 320×640 phone, light look: its first screen and the end of its scrolling areas. */
async function shootSmall(name: string, location: string, signedIn: boolean, locale: string) {
  const page = await openPage({
    path: location,
    locale,
    phoneViewport: VIEWPORT_SMALL,
    ...(signedIn ? admin : {}),
  });
  try {
    await page.waitForTimeout(name === 'splash' ? SPLASH_SETTLE_MS : SETTLE_MS);
    await shot(page, `${name}-${locale}-320`, DIR);
    if (name === 'splash') return;
    await scrollToEnds(page);
    await page.waitForTimeout(300);
    await shot(page, `${name}-${locale}-320-end`, DIR);
  } finally {
    await closePage(page);
  }
}

/** A route in a desktop window (DESKTOP), light look. */
async function shootDesktop(name: string, location: string, signedIn: boolean, locale: string) {
  const page = await openPage({ path: location, locale, viewport: DESKTOP, ...(signedIn ? admin : {}) });
  try {
    await page.waitForTimeout(name === 'splash' ? SPLASH_SETTLE_MS : SETTLE_MS);
    await shot(page, `${name}-${locale}-${DESKTOP.width}`, DIR);
  } finally {
    await closePage(page);
  }
}

/** The variants of a route side by side, each in a window of its own. */
async function shootAll(name: string, location: string, signedIn: boolean): Promise<void> {
  await Promise.all([
    ...LOCALES.flatMap((locale) => LOOKS.map((look) => shootOne(name, location, signedIn, locale, look))),
    ...LOCALES.map((locale) => shootZoomed(name, location, signedIn, locale)),
    ...LOCALES.map((locale) => shootSmall(name, location, signedIn, locale)),
    ...LOCALES.map((locale) => shootDesktop(name, location, signedIn, locale)),
  ]);
}

describe('screenshots', () => {
  it.each(OPEN_ROUTES)('%s', (name, location) => shootAll(name, location, false));
  it.each(SIGNED_IN_ROUTES)('%s (signed in)', (name, location) => shootAll(name, location(), true));

  // The splash's update dialogs appear after its wait of 1680 ms.
  it.each(['optional', 'forced'] as const)('update dialog (%s)', async (mode) => {
    await setVersionMode(mode);
    try {
      await Promise.all(
        LOCALES.flatMap((locale) =>
          LOOKS.map(async (look) => {
            const page = await openPage({ path: '/', locale, dark: look === 'dark' });
            try {
              await page.getByTestId('update-dialog').waitFor();
              await page.waitForTimeout(400);
              await shot(page, `update-${mode}-${locale}-${look}`, DIR);
            } finally {
              await closePage(page);
            }
          }),
        ),
      );
    } finally {
      await setVersionMode('none');
    }
  });
});
