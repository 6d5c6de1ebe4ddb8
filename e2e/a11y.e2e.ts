// Accessibility audit: axe-core on every route, signed out and signed in, in both languages and looks,
// and on every dialog, sheet and drop-down in its open state. Any serious or critical violation fails
// the test; the message lists each rule with its targets (and, for contrast, the colour pairs).
import type { Page } from 'playwright-core';

import type { JsonMap } from '@/core/records/json_map';

import { axeAudit, contrastGaps } from './axe';
import {
  ACCOUNTS,
  apiLogin,
  byTestId,
  closePage,
  devSms,
  openPage,
  pathOf,
  resetStandIn,
  setVersionMode,
  waitForTestId,
} from './harness';

type Variant = { locale: 'zh-CN' | 'en-US'; dark: boolean };
const VARIANTS: Variant[] = [
  { locale: 'zh-CN', dark: false },
  { locale: 'zh-CN', dark: true },
  { locale: 'en-US', dark: false },
  { locale: 'en-US', dark: true },
];

// Seeded by the stand-in (server/seed_demands.ts): freight 2 and purchase 2 are open for bidding.
const FREIGHT_OPEN = 2;
const PUR_OPEN = 2;

type Signed = { token: string; session: JsonMap };
const signed: { admin?: Signed; channel?: Signed } = {};

beforeAll(async () => {
  await resetStandIn();
  signed.admin = await apiLogin(ACCOUNTS.admin.login);
  // An account with two channels: the profile lists them.
  signed.channel = await apiLogin(ACCOUNTS.channel.login);
});

afterEach(() => setVersionMode('none'));

const REST_WAIT_MS = 30_000;

/**
 * Asks the page `check` until it answers true. Not `waitForFunction`: it takes the promise an
 * asynchronous check returns for a truthy answer and stops at its first poll, whatever it settles to.
 */
async function untilTrue(
  page: Page,
  what: string,
  check: (arg: string) => Promise<boolean>,
  arg = '',
): Promise<void> {
  const until = Date.now() + REST_WAIT_MS;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > until) throw new Error(`${what}: not reached in ${REST_WAIT_MS} ms`);
  }
}

/**
 * Waits until the screen has loaded, in the look asked for, and come to rest: no request in flight,
 * no busy indicator shown,
 * the shown screen has drawn text of its own (a lazy page renders nothing until its bundle has run),
 * whatever holds all of it is at full opacity and no change of look is fading over it, the fonts
 * have loaded, and nothing in the document changed over two frames (an animation in progress
 * writes styles every frame).
 */
async function settled(page: Page, dark: boolean): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The stored look is read as the app starts and may be applied after the first screen has drawn
  // in the other one (then fading over it): the look asked for must be the one in force.
  await page.waitForFunction(
    (scheme) => document.documentElement.style.colorScheme === scheme,
    dark ? 'dark' : 'light',
  );
  // Runs in the page: plain promises and loops, no async functions or destructuring (Babel's
  // helpers are not there). Each poll answers after two frames.
  await untilTrue(
    page,
    'the screen at rest',
    () =>
      new Promise<boolean>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const atRest = (): boolean => {
          const busy = Array.from(document.querySelectorAll('[role="progressbar"]')).some((el) =>
            (el as HTMLElement).checkVisibility(),
          );
          if (busy) return false;
          // A change of look lays the previous page colour over the screen and fades it out; it
          // never takes touches, so no hit test sees it.
          if (document.querySelector('[data-testid="theme-fade"]')) return false;
          if (document.fonts.status !== 'loaded') return false;
          const texts: Element[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const holder = node.parentElement;
            if (!holder || !(node.textContent ?? '').trim()) continue;
            if (holder.closest('script, style, noscript')) continue;
            if (holder.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
              texts.push(holder);
          }
          if (texts.length === 0) return false;
          // The boxes that hold every shown text: the page, the stack's screen container and any
          // layer a fade runs on.
          let common: Element | null = texts[0];
          for (let i = 1; i < texts.length && common; i++) {
            while (common && !common.contains(texts[i])) common = common.parentElement;
          }
          for (let node: Element | null = common; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          // A looping animation (a spinner's turn) never ends; one that runs once is a transition.
          return document
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
            );
        };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve(!changed && atRest());
          }),
        );
      }),
  );
}

/**
 * Waits until an overlay has come to rest: shown, at full opacity, and at the same place in two
 * frames one after the other (its entrance animation has ended).
 */
async function still(page: Page, testID: string): Promise<void> {
  await waitForTestId(page, testID);
  // Runs in the page: plain promises, no async functions or destructuring (Babel's helpers are not there).
  await untilTrue(
    page,
    `${testID} at rest`,
    (id) =>
      new Promise<boolean>((resolve) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (!element) {
          resolve(false);
          return;
        }
        const before = element.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = element.getBoundingClientRect();
            let opaque = true;
            for (let node: Element | null = element; node; node = node.parentElement) {
              if (Number(getComputedStyle(node).opacity) < 1) opaque = false;
            }
            resolve(
              opaque &&
                before.top === after.top &&
                before.left === after.left &&
                before.width === after.width &&
                before.height === after.height,
            );
          }),
        );
      }),
    testID,
  );
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * The open overlays: dialogs and sheets, and the drop-down (a radio group that is a modal scope of
 * its own, which takes the focus itself). What lies behind them is out of reach until they close.
 */
const OVERLAY = '[aria-modal="true"], [role="radiogroup"][tabindex="-1"]';

async function audit(page: Page): Promise<string[]> {
  const results = await axeAudit(page);
  const violations = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const targets = v.nodes.slice(0, 4).map((node) => {
        const target = node.target.join(' ');
        const data = node.any[0]?.data as ContrastData | undefined;
        return v.id === 'color-contrast' && data?.fgColor
          ? `${target} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})`
          : target;
      });
      return `${v.impact} ${v.id}: ${targets.join(' | ')}`;
    });
  const gaps = await contrastGaps(page, results, OVERLAY);
  if (gaps.length > 0) violations.push(`color-contrast left unmeasured: ${gaps.slice(0, 4).join(' | ')}`);
  // A screen's own texts are measured (an overlay may hold no more than two short entries, which
  // axe can take for icon ligatures and leave out).
  const measured = results.passes.some((v) => v.id === 'color-contrast');
  if (!measured && violations.length === 0 && (await page.locator(OVERLAY).count()) === 0) {
    violations.push('color-contrast: no text measured');
  }
  return violations;
}

type Scene = {
  /** Where the page opens. */
  path: string;
  /** Signed in as this account; signed out when absent. */
  as?: keyof typeof signed;
  /** Brings the page into the state to audit (opens an overlay); the overlay's test id to wait for. */
  open?: (page: Page) => Promise<string | void>;
};

async function auditScene(scene: Scene, variant: Variant): Promise<string[]> {
  const account = scene.as ? signed[scene.as] : undefined;
  const page = await openPage({ path: scene.path, locale: variant.locale, dark: variant.dark, ...account });
  try {
    if (!scene.path.startsWith('/?') && scene.path !== '/') {
      await page.waitForURL((url) => url.pathname === pathOf(`http://x${scene.path}`));
      // A page opened by its address shows the brand while the start's version check runs, and
      // nothing until its own bundle is in: audit the screen once it is drawn.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="splash"]') && document.body.innerText.trim() !== '',
      );
    }
    await settled(page, variant.dark);
    const overlay = await scene.open?.(page);
    if (overlay) await still(page, overlay);
    await settled(page, variant.dark);
    const look = `${variant.locale} ${variant.dark ? 'dark' : 'light'}`;
    return (await audit(page)).map((finding) => `(${look}) ${finding}`);
  } finally {
    await closePage(page);
  }
}

async function auditAll(scene: Scene, variants: Variant[] = VARIANTS): Promise<void> {
  const found = (await Promise.all(variants.map((variant) => auditScene(scene, variant)))).flat();
  expect(found).toEqual([]);
}

const OPEN_ROUTES = [
  '/login',
  '/register',
  '/forgot',
  '/pending?msg=x',
  '/pending?msg=审核未通过：营业执照不清晰',
  '/legal/user',
  '/legal/privacy',
  '/legal/auth',
];

const SIGNED_IN_ROUTES = [
  '/home',
  '/hall',
  '/quotes',
  `/demand/${FREIGHT_OPEN}`,
  `/pur/${PUR_OPEN}`,
  '/profile',
  '/change-pwd',
  '/bind-phone',
  '/delete-account',
  '/operators',
];

const click = (testID: string) => async (page: Page) => {
  await (await waitForTestId(page, testID)).click();
};

/** Switches a list screen to purchases, and waits until the freight list has faded out. */
const toPurchases = (screen: 'hall' | 'quotes') => async (page: Page) => {
  await click('segment-pur')(page);
  await page.getByTestId(`${screen}-list-log`).waitFor({ state: 'hidden' });
  return `${screen}-list-pur`;
};

/** The first operator's sheet of actions, then (optionally) one of them. */
const operatorAction = (action?: 'edit' | 'reset') => async (page: Page) => {
  await click('operator-row-0')(page);
  if (!action) return 'action-sheet-panel';
  await click(`operator-action-${action}`)(page);
  await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
  return action === 'edit' ? 'operator-sheet-panel' : 'operator-reset-dialog';
};

const OVERLAYS: [name: string, scene: Scene][] = [
  ['the hall with the purchase filter', { path: '/hall', as: 'admin', open: toPurchases('hall') }],
  [
    'the hall date sheet',
    {
      path: '/hall',
      as: 'admin',
      open: async (page) => {
        await click('hall-date-log')(page);
        return 'date-sheet-panel';
      },
    },
  ],
  [
    'the hall with a publish date (its clear button)',
    {
      path: '/hall',
      as: 'admin',
      open: async (page) => {
        await click('hall-date-log')(page);
        await still(page, 'date-sheet-panel');
        await click('date-sheet-ok')(page);
        await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
        return 'hall-date-log-clear';
      },
    },
  ],
  [
    'the hall transport menu',
    {
      path: '/hall',
      as: 'admin',
      open: async (page) => {
        await click('hall-transport')(page);
        return 'hall-transport-2';
      },
    },
  ],
  ['my quotes, purchase', { path: '/quotes', as: 'admin', open: toPurchases('quotes') }],
  [
    'the freight quote confirm dialog',
    {
      path: `/demand/${FREIGHT_OPEN}`,
      as: 'admin',
      open: async (page) => {
        await (await waitForTestId(page, 'quote-amount')).fill('4321.5');
        await click('quote-submit')(page);
        return 'dialog-ok';
      },
    },
  ],
  [
    'the purchase pay-term sheet',
    {
      path: `/pur/${PUR_OPEN}`,
      as: 'admin',
      open: async (page) => {
        await click('pay-term')(page);
        return 'action-sheet-panel';
      },
    },
  ],
  [
    'the purchase quote confirm dialog',
    {
      path: `/pur/${PUR_OPEN}`,
      as: 'admin',
      open: async (page) => {
        const fields = byTestId(page, 'lines-card').locator('input');
        await fields.first().waitFor();
        for (let i = 0; i < (await fields.count()); i += 1) await fields.nth(i).fill('12');
        await click('quote-submit')(page);
        return 'dialog-ok';
      },
    },
  ],
  ['the profile with its channel switch', { path: '/profile', as: 'channel' }],
  [
    'the shell profile tab with its channel switch',
    { path: '/home', as: 'channel', open: click('home-tab-profile') },
  ],
  [
    'the operator add sheet',
    {
      path: '/operators',
      as: 'admin',
      open: async (page) => {
        await click('operator-add')(page);
        return 'operator-sheet-panel';
      },
    },
  ],
  ['the operator action sheet', { path: '/operators', as: 'admin', open: operatorAction() }],
  ['the operator edit sheet', { path: '/operators', as: 'admin', open: operatorAction('edit') }],
  ['the operator password dialog', { path: '/operators', as: 'admin', open: operatorAction('reset') }],
];

describe('accessibility audit', () => {
  it.each(OPEN_ROUTES)('%s', (path) => auditAll({ path }));
  it.each(SIGNED_IN_ROUTES)('signed in: %s', (path) => auditAll({ path, as: 'admin' }));
  it.each(OVERLAYS)('%s', (_name, scene) => auditAll(scene));

  it.each(['optional', 'forced'] as const)('the splash with an %s update', async (mode) => {
    await setVersionMode(mode);
    await auditAll({ path: '/', open: async () => 'update-dialog' });
  });
});

describe('accessibility audit of the registration steps', () => {
  // The wizard keeps its light Chinese look whatever the device's: one variant of each kind is enough.
  // The variants run one after another: each asks the stand-in for a code for the same mobile.
  const REGISTER_VARIANTS: Variant[] = [
    { locale: 'zh-CN', dark: false },
    { locale: 'en-US', dark: true },
  ];

  it.each(REGISTER_VARIANTS)('every step of a resumed draft, and its sheets ($locale)', async (variant) => {
    const page = await openPage({ path: '/register', locale: variant.locale, dark: variant.dark });
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page, variant.dark);
      found.push(...(await audit(page)).map((finding) => `${where}: ${finding}`));
    };
    try {
      const mobile = ACCOUNTS.rejected.mobile;
      await (await waitForTestId(page, 'register-mobile')).fill(mobile);
      await click('register-get-code')(page);
      await page.getByText(/^(60|59|58)s$/).waitFor();
      await byTestId(page, 'register-code').fill((await devSms(mobile, 2)) ?? '');
      await click('register-next')(page);

      await waitForTestId(page, 'register-step-1');
      await check('step 1');
      await click('register-tile-idCardFront')(page);
      await still(page, 'action-sheet-panel');
      await check('step 1, the image source sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
      await click('register-next')(page);

      await waitForTestId(page, 'register-step-2');
      await byTestId(page, 'register-password').fill('Demo12345');
      await byTestId(page, 'register-confirm').fill('Demo12345');
      await check('step 2');
      await click('register-next')(page);

      await waitForTestId(page, 'register-step-3');
      await check('step 3');
      await click('register-found-date')(page);
      await still(page, 'date-sheet-panel');
      await check('step 3, the date sheet');
      await click('date-sheet-cancel')(page);
      await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
      await click('register-next')(page);

      await waitForTestId(page, 'register-step-4');
      await check('step 4');
    } finally {
      await closePage(page);
    }
    expect(found).toEqual([]);
  });
});
