// Text at 200 %: on the main screens, in both languages, no text is cut by its box, no control
// overlaps another, and whatever lies beyond the window can be scrolled to. The page is laid out
// as at 200 % zoom (VIEWPORT_200 in the harness says why that stands for enlarged text).
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  apiLogin,
  closePage,
  firstDemandIds,
  openPage,
  resetStandIn,
  type SignedIn,
} from './harness';
import {
  clippedTexts,
  layOutAll,
  mainScreens,
  type MainScreen,
  overlappingControls,
  unreachable,
} from './layout_checks';

let admin: SignedIn;
const ids = { demand: 0, pur: 0 };

beforeAll(async () => {
  await resetStandIn();
  admin = await apiLogin(ACCOUNTS.admin.login);
  Object.assign(ids, await firstDemandIds(admin.token));
});

const LOCALES = ['zh-CN', 'en-US'] as const;

async function problemsOf(page: Page, screen: MainScreen): Promise<string[]> {
  await layOutAll(page);
  return [
    ...(await clippedTexts(page, { allowEllipsis: screen.designedEllipsis })),
    ...(await overlappingControls(page)),
    ...(await unreachable(page)),
  ];
}

async function check(screen: MainScreen, locale: string): Promise<string[]> {
  const signedIn = screen.name === 'login' ? {} : admin;
  const page = await openPage({ path: screen.path(), locale, zoom: 2, ...signedIn });
  try {
    await screen.ready(page);
    const found = (await problemsOf(page, screen)).map((f) => `${screen.name} (${locale}): ${f}`);
    for (const state of screen.states ?? []) {
      await state.enter(page);
      found.push(
        ...(await problemsOf(page, screen)).map((f) => `${screen.name}, ${state.name} (${locale}): ${f}`),
      );
    }
    return found;
  } finally {
    await closePage(page);
  }
}

describe('text at 200 %', () => {
  it.each(mainScreens(ids).map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    const found = (await Promise.all(LOCALES.map((locale) => check(screen, locale)))).flat();
    expect([...new Set(found)]).toEqual([]);
  });
});
