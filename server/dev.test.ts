import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clientOf, standInFixture, startQuiet } from './test_support';

/**
 * The tests below need fresh state each time: one approves the registration of 13800000006 and the
 * next rejects it, which works only while it is still under review.
 */
const standIn = standInFixture();
const { api, login, dev } = standIn;

/**
 * Refusals can be read this way too, since the dev handler answers them with a JSON body as well
 * as a status.
 */
const devData = async (route: string, body: Record<string, unknown>) => {
  const response = await dev(route, body);
  return { status: response.status, body: await response.json() };
};

describe('publishing a demand', () => {
  it.each([
    ['freight', 'Demand', 'Hall'],
    ['purchase', 'PurDemand', 'Hall'],
  ])(
    'puts a %s demand in bidding at the top of the hall, its deadline ahead',
    async (kind, module, action) => {
      const { body } = await devData('demand', { kind, deadlineHours: 2 });
      expect(body.code).toBe(0);
      const token = await login('admin');
      const [first] = (await api(module, action, { page: 1, limit: 30 }, token)).body.data;
      expect(first).toMatchObject({ ID: body.data.id, BillNo: body.data.BillNo, Status: 1 });
      // Milliseconds to hours. Some time passes between publishing and this line, so a two-hour
      // deadline reads slightly under 2; the lower bound of 1.9 leaves six minutes for a slow run.
      const hoursLeft = (new Date(first.EndTime).getTime() - Date.now()) / 3_600_000;
      expect(hoursLeft).toBeGreaterThan(1.9);
      expect(hoursLeft).toBeLessThanOrEqual(2);
    },
  );

  it('takes a quote on the new demand', async () => {
    const { id } = (await devData('demand', { kind: 'freight', goodsName: '钢卷' })).body.data;
    const token = await login('op_freight');
    const quote = { id, amount: '900', contactName: '李娜', contactMobile: '13800000002' };
    expect((await api('Quote', 'Submit', quote, token)).body.code).toBe(0);
  });

  it.each([
    { kind: 'ship' },
    { kind: 'freight', deadlineHours: -1 },
    { kind: 'purchase', deadlineHours: 'soon' },
  ])('refuses %j', async (body) => {
    expect((await devData('demand', body)).status).toBe(400);
  });
});

describe("changing a quote's state", () => {
  const myQuote = async (token: string, id: number) =>
    ((await api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, token)).body.data as any[]).find(
      (q) => q.ID === id,
    );

  // Each row gives the state sent, then the demand status and selection flag expected. Selected
  // and not-selected both expect demand status 3, so only the flag tells them apart.
  it.each([
    ['awaiting', 2, 0],
    ['selected', 3, 1],
    ['not-selected', 3, 0],
    ['cancelled', 4, 0],
    ['waiting', 1, 0],
  ])('moves a quote to %s as my quotes shows it', async (state, demandStatus, selected) => {
    const token = await login('op_freight');
    const quote = { id: 2, amount: '900', contactName: '李娜', contactMobile: '13800000002' };
    // This ID is the new quote's own, not the demand's id 2 sent above; the state change and the
    // lookup both go by it.
    const { ID } = (await api('Quote', 'Submit', quote, token)).body.data;
    const { body } = await devData('quote-state', { kind: 'freight', id: ID, state });
    expect(body.code).toBe(0);
    expect(await myQuote(token, ID)).toMatchObject({ DemandStatus: demandStatus, IsSelected: selected });
  });

  it('refuses an unknown quote or state', async () => {
    expect((await devData('quote-state', { kind: 'freight', id: 987654, state: 'selected' })).status).toBe(
      400,
    );
    expect((await devData('quote-state', { kind: 'purchase', id: 601, state: 'won' })).status).toBe(400);
  });
});

describe('reviewing a registration', () => {
  it('approves it: its administrator signs in with the mobile and the submitted password', async () => {
    expect((await devData('registration', { mobile: '13800000006', decision: 'approve' })).body.code).toBe(0);
    const { body } = await api('Login', 'login', { username: '13800000006', password: 'Demo12345' });
    expect(body.data.user).toMatchObject({
      AccountType: 1,
      ExternalKind: 1,
      CompanyName: '岚拓仓储演示公司',
    });
    expect(body.data.menus.map((m: { Code: string }) => m.Code)).toEqual(['0301']);
    // Approval ended the review, so a second one is refused.
    expect((await devData('registration', { mobile: '13800000006', decision: 'approve' })).status).toBe(400);
  });

  it('rejects it with a reason, which the sign-in then names', async () => {
    const reply = await devData('registration', {
      mobile: '13800000006',
      decision: 'reject',
      reason: '证件模糊',
    });
    expect(reply.body.code).toBe(0);
    const { body } = await api('Login', 'login', { username: '13800000006', password: 'Demo12345' });
    expect(body.message).toBe('您的注册审核未通过，已驳回：证件模糊');
  });

  it('refuses a registration that is not under review, or a rejection without a reason', async () => {
    expect((await devData('registration', { mobile: '13800000007', decision: 'approve' })).status).toBe(400);
    // This registration is under review, so the refusal comes from the missing reason alone.
    expect((await devData('registration', { mobile: '13800000006', decision: 'reject' })).status).toBe(400);
  });
});

describe('npm run standin', () => {
  // Resolves on a failing exit too, so tests can assert the code. Both output streams are joined,
  // so a message matches whichever one carried it.
  const run = (args: string[], env: Record<string, string>) =>
    new Promise<{ code: number | null; output: string }>((resolve) => {
      const child = spawn(
        join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'cli.ts'), ...args],
        {
          env: { ...process.env, ...env },
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('exit', (code) => resolve({ code, output }));
    });

  it('approves a registration of the stand-in running on the data file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-cli-'));
    const dataFile = join(folder, 'demo.json');
    const running = await startQuiet({ dataFile });
    try {
      const approved = await run(['approve', '13800000006'], { STANDIN_DATA: dataFile });
      expect(approved).toMatchObject({ code: 0, output: expect.stringContaining('approved') });
      expect(await clientOf(running).login('13800000006')).toBeTruthy();
      const again = await run(['reject', '13800000006', '资料不全'], { STANDIN_DATA: dataFile });
      expect(again).toMatchObject({ code: 1, output: expect.stringContaining('该手机号没有待审核的注册') });
    } finally {
      await running.close();
      rmSync(folder, { recursive: true, force: true });
    }
    // Runs after the close, when the same command has nothing to talk to and must exit with 1.
    const stopped = await run(['approve', '13800000006'], { STANDIN_DATA: dataFile });
    expect(stopped).toMatchObject({ code: 1, output: expect.stringContaining('no running stand-in') });
  });
});
