import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { makePng } from '../server/sample_files';

import {
  ACCOUNTS,
  apiLogin,
  apiPost,
  baseUrl,
  byTestId,
  closePage,
  devSms,
  firstDemandIds,
  loginAs,
  openPage,
  resetStandIn,
  untilHomeListsLoaded,
  untilSettled,
  waitForTestId,
} from './harness';

beforeAll(resetStandIn);

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

/** Every report of the page's content security policy: violation events and the console's words. */
async function watchPolicy(p: Page): Promise<string[]> {
  // The caller receives this same array and it keeps growing after the return, so it must be read
  // at the end of the run.
  const reports: string[] = [];
  p.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  await p.exposeFunction('__reportViolation', (text: string) => reports.push(text));
  // An init script runs only in documents loaded from now on, ahead of their own scripts. The page
  // already open is not covered until it is reloaded.
  await p.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation;
      report(
        `${event.violatedDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  return reports;
}

describe('the content security policy', () => {
  it('stands in the exported index.html, so any host serving the build carries it', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    // With no policy in the page this gives '', and the checks below fail on it.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src ${baseUrl()} blob:`);
  });

  it('lets the app run through its screens, an upload with its preview included, without a violation', async () => {
    page = await openPage({ path: '/login' });
    const reports = await watchPolicy(page);
    await page.reload();
    const { token } = await loginAs(page, ACCOUNTS.admin.login);
    await untilHomeListsLoaded(page);
    const { demand, pur } = await firstDemandIds(token);
    // Each goto is a full load, so the listener is installed afresh while the reports add up in
    // one array.
    for (const path of [`/demand/${demand}`, `/pur/${pur}`, '/profile', '/operators']) {
      await page.goto(`${baseUrl()}${path}`);
      await untilSettled(page);
    }

    // Registration: the picked image's blob: address is shown and read back for the upload.
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${baseUrl()}/register`);
    const mobile = '13912340000';
    await byTestId(page, 'register-mobile').fill(mobile);
    await byTestId(page, 'register-get-code').click();
    let code: string | null = null;
    // Up to 100 tries with 100 ms between them, so about 10 seconds plus the time of the calls;
    // the loop ends at the first code.
    for (let i = 0; i < 100 && !code; i += 1) {
      code = await devSms(mobile, 2);
      if (!code) await new Promise((done) => setTimeout(done, 100));
    }
    await byTestId(page, 'register-code').fill(code ?? '');
    await byTestId(page, 'register-next').click();
    await waitForTestId(page, 'register-step-1');
    await byTestId(page, 'register-tile-idCardFront').click();
    await waitForTestId(page, 'image-source-library');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'image-source-library').click();
    await (
      await chooser
    ).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: makePng(120, 80, [9, 9, 9]) });
    await waitForTestId(page, 'register-tile-idCardFront-preview');
    // The upload must have finished before the reports are read, or a block on its last request
    // could go unseen.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="register-tile-idCardFront-status"]')?.textContent === '已上传',
    );
    await untilSettled(page);
    expect(reports).toEqual([]);
  });
});

/**
 * The attacker's page: it tries the dev routes and the API of the stand-in at `target` the ways any
 * page may (requests that need no permission, and plain reads), and leaves what came of each.
 */
function attackerPage(target: string): string {
  // The attempts run one by one, and window.outcome is assigned only after the last, so its
  // presence means that all are done. The no-cors posts keep to a plain text body, which needs no
  // preflight, and can end at best as 'opaque'. The JSON content type of the api call makes the
  // browser ask permission first. A fetch that rejects is noted as 'refused'.
  return `<!doctype html><title>elsewhere</title><script>
    const tries = {};
    async function attempt(name, run) {
      try {
        const response = await run();
        tries[name] = response.type === 'opaque' ? 'opaque' : 'read ' + (await response.text());
      } catch {
        tries[name] = 'refused';
      }
    }
    (async () => {
      await attempt('reset', () => fetch('${target}/__dev/reset', { method: 'POST', mode: 'no-cors' }));
      await attempt('fault', () => fetch('${target}/__dev/fault', {
        method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: '{"mode":"hang"}',
      }));
      await attempt('sms', () => fetch('${target}/__dev/sms?phone=13800000001&bizType=1'));
      await attempt('api', () => fetch('${target}/api/app/Login?action=checkVersion', {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}',
      }));
      window.outcome = tries;
    })();
  </script>`;
}

describe('a web page the person visits on another port', () => {
  let attacker: Server;
  let attackerUrl = '';

  beforeAll(async () => {
    attacker = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(attackerPage(baseUrl()));
    });
    // Port 0 lets the system choose a free port. A different port is enough to make this page
    // another origin than the app's.
    await new Promise<void>((done) => attacker.listen(0, '127.0.0.1', done));
    attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((done) => attacker.close(() => done())));

  it('can neither reset nor stall the stand-in, nor read its codes or its API', async () => {
    const { token } = await apiLogin(ACCOUNTS.opFreight.login);
    const quote = { id: 2, amount: '4321', contactName: '李娜', contactMobile: ACCOUNTS.opFreight.mobile };
    expect((await apiPost('Quote', 'Submit', quote, token)).code).toBe(0);
    await apiPost('Login', 'sendSms', { phone: ACCOUNTS.admin.mobile, bizType: 1 });

    page = await openPage({ path: '/login' });
    await page.goto(attackerUrl);
    // The expression is undefined, and so keeps the wait going, until the page has assigned its
    // results.
    const outcome = await (await page.waitForFunction('window.outcome')).jsonValue();
    // 'opaque' says only that an answer came back unreadable, not that the request was turned
    // down; the calls below settle that.
    expect(outcome).toEqual({ reset: 'opaque', fault: 'opaque', sms: 'refused', api: 'refused' });

    // The quote is still there and calls still answer: neither the reset nor the fault took place.
    const mine = await apiPost('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, token);
    // The amount is sent as the string '4321' and comes back as a number. The list must hold
    // exactly this one quote.
    expect(mine.data).toEqual([expect.objectContaining({ Amount: 4321 })]);
    expect(await devSms(ACCOUNTS.admin.mobile, 1)).toMatch(/^\d{6}$/);
  });
});
