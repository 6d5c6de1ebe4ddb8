import fs, {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeDataFile } from './data_file';
import type { StandIn } from './standin';
import { PNG, clientOf, startQuiet, type StandInClient } from './test_support';

let folder: string;
let file: string;
const running: StandIn[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'standin-data-'));
  file = join(folder, 'demo.json');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(folder, { recursive: true, force: true });
});

async function start(dataFile = file): Promise<{ standIn: StandIn; client: StandInClient }> {
  const standIn = await startQuiet({ dataFile });
  running.push(standIn);
  return { standIn, client: clientOf(standIn) };
}

/** Runs `before` on a stand-in over the data file, closes it, and hands a fresh one to `after`. */
async function acrossRestart<T>(
  before: (client: StandInClient) => Promise<T>,
  after: (client: StandInClient, kept: T) => Promise<void>,
): Promise<void> {
  const first = await start();
  const kept = await before(first.client);
  await first.standIn.close();
  const second = await start();
  expect(second.standIn.data).toEqual({ file, created: false });
  await after(second.client, kept);
}

describe('a data file across a restart', () => {
  it('keeps accounts, logins, quotes and operators, and holds no password, code or token in the clear', async () => {
    const operatorMobile = '13900003333';
    await acrossRestart(
      async ({ api, login, smsCode }) => {
        const admin = await login('admin');
        const op = await login('op_freight');
        const quote = { id: 2, amount: '4500', contactName: '李娜', contactMobile: '13800000002' };
        expect((await api('Quote', 'Submit', quote, op)).body.code).toBe(0);
        await api('User', 'sendSms', { phone: operatorMobile, bizType: 5 }, admin);
        const code = await smsCode(operatorMobile, 5);
        const added = await api(
          'Operator',
          'AddOperator',
          { realName: '新同事', mobile: operatorMobile, password: 'Welcome2026', code },
          admin,
        );
        expect(added.body.code).toBe(0);
        const buyer = await login('buyer');
        const change = { oldPassword: 'Demo12345', newPassword: 'Harbour2027', code: '' };
        expect((await api('User', 'changePwd', change, buyer)).body.code).toBe(0);
        return { admin, op, code };
      },
      async ({ api, login }, { admin, op, code }) => {
        const saved = readFileSync(file, 'utf8');
        for (const secret of ['Welcome2026', 'Harbour2027', 'Demo12345', admin, op, `"${code}"`]) {
          expect(saved).not.toContain(secret);
        }

        const mine = await api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, op);
        expect(mine.body.data).toEqual([expect.objectContaining({ DemandID: 2, Amount: 4500 })]);
        expect((await api('User', 'current', {}, admin)).body.data.user.ID).toBe(1);
        expect(await login(operatorMobile, 'Welcome2026')).toBeTruthy();
        expect(await login('buyer', 'Harbour2027')).toBeTruthy();
        const old = await api('Login', 'login', { username: 'buyer', password: 'Demo12345' });
        expect(old.body.message).toBe('账号或密码错误');
      },
    );
  });

  it('keeps a registration draft with its documents, and the mobile it proved', async () => {
    const mobile = '13900001111';
    await acrossRestart(
      async ({ api, smsCode, upload }) => {
        await api('Login', 'sendSms', { phone: mobile, bizType: 2 });
        await api('Register', 'LoadDraft', { mobile, code: await smsCode(mobile, 2) });
        const { path } = (await upload('idCardFront', PNG, 'image/png')).data;
        const draft = { Mobile: mobile, AdminName: '周明', IdCardFront: path };
        expect((await api('Register', 'SaveDraft', { data: draft })).body.code).toBe(0);
        return draft;
      },
      async ({ url, api, smsCode }, draft) => {
        const served = await fetch(`${url}${draft.IdCardFront}`);
        expect(served.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
        const again = { ...draft, AdminName: '周明明' };
        expect((await api('Register', 'SaveDraft', { data: again })).body.code).toBe(0);

        await api('Login', 'sendSms', { phone: mobile, bizType: 2 });
        const loaded = await api('Register', 'LoadDraft', { mobile, code: await smsCode(mobile, 2) });
        expect(loaded.body.data.data).toMatchObject({ AdminName: '周明明', IdCardFront: draft.IdCardFront });
      },
    );
  });

  it('goes back to the demo data on a reset, and stays there', async () => {
    await acrossRestart(
      async ({ api, login, dev }) => {
        const op = await login('op_freight');
        const quote = { id: 2, amount: '4500', contactName: '李娜', contactMobile: '13800000002' };
        await api('Quote', 'Submit', quote, op);
        expect((await dev('reset')).ok).toBe(true);
      },
      async ({ api, login }) => {
        const mine = await api(
          'Quote',
          'MyList',
          { selected: '', page: 1, limit: 30 },
          await login('op_freight'),
        );
        expect(mine.body.data).toEqual([]);
      },
    );
  });
});

describe('a new data file', () => {
  it('is created, folder and all, with the demo data', async () => {
    const nested = join(folder, 'not', 'yet', 'there.json');
    const { standIn, client } = await start(nested);
    expect(standIn.data).toEqual({ file: nested, created: true });
    expect(JSON.parse(readFileSync(nested, 'utf8')).accounts.length).toBeGreaterThan(5);
    expect(await client.login('admin')).toBeTruthy();
    const seeded = await client.api('Login', 'login', { username: '13800000006', password: 'Demo12345' });
    expect(seeded.body.message).toMatch(/审核中/);
  });
});

describe('a data file that cannot be used', () => {
  let validText: string;

  beforeAll(async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'standin-valid-'));
    const standIn = await startQuiet({ dataFile: join(scratch, 'valid.json') });
    await standIn.close();
    validText = readFileSync(join(scratch, 'valid.json'), 'utf8');
    rmSync(scratch, { recursive: true, force: true });
  });

  const adding = (list: string, entry: Record<string, unknown>) => {
    const saved = JSON.parse(validText);
    saved[list].push(entry);
    return JSON.stringify(saved);
  };

  it.each<[string, () => string]>([
    ['a file cut short mid-write', () => validText.slice(0, validText.length / 2)],
    ['an empty file', () => ''],
    ['JSON of another shape', () => '[]'],
    ['another kind of JSON file', () => '{"name": "tevra-cargo-bid", "version": "1.0.0"}'],
    ['a later version', () => validText.replace('"version": 1', '"version": 2')],
    ['an account without its ID', () => validText.replace('"ID": 1,', '"ID": "1",')],
    ['a login without its expiry', () => adding('sessions', { digest: 'abc', accountId: 1 })],
    [
      'an upload named outside its folder',
      () => adding('uploads', { name: '../../etc/passwd.png', size: 1 }),
    ],
  ])('refuses %s, naming the file and leaving it and the uploads as they are', async (_case, content) => {
    const text = content();
    writeFileSync(file, text);
    mkdirSync(join(folder, 'demo.uploads'));
    writeFileSync(join(folder, 'demo.uploads', 'kept.png'), PNG);

    await expect(start()).rejects.toThrow(`the data file ${file} cannot be used`);
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(existsSync(join(folder, 'demo.uploads', 'kept.png'))).toBe(true);
  });

  it('refuses a folder standing where the file should be', async () => {
    mkdirSync(file);
    await expect(start()).rejects.toThrow(`the data file ${file} cannot be used: it cannot be read`);
  });
});

describe('writing the data file', () => {
  it('writes a temporary file in the same folder and renames it over the old one', () => {
    writeDataFile(file, 'old');
    const rename = jest.spyOn(fs, 'renameSync');
    writeDataFile(file, 'new');
    expect(rename).toHaveBeenCalledTimes(1);
    const [from, to] = rename.mock.calls[0];
    expect(to).toBe(file);
    expect(dirname(String(from))).toBe(folder);
    expect(readFileSync(file, 'utf8')).toBe('new');
    expect(readdirSync(folder)).toEqual(['demo.json']);
  });

  it.each<[string, () => void]>([
    [
      'half-way through writing',
      () =>
        jest.spyOn(fs, 'writeSync').mockImplementation((fd: number, text: any) => {
          fs.writeFileSync(fd, String(text).slice(0, 3));
          throw new Error('ENOSPC: no space left on device');
        }),
    ],
    [
      'before the rename',
      () =>
        jest.spyOn(fs, 'renameSync').mockImplementation(() => {
          throw new Error('EIO: i/o error');
        }),
    ],
  ])('keeps the old content whole when the write fails %s', (_case, fail) => {
    writeDataFile(file, '{"old": true}');
    fail();
    expect(() => writeDataFile(file, '{"new": "and much longer than before"}')).toThrow();
    expect(readFileSync(file, 'utf8')).toBe('{"old": true}');
    expect(readdirSync(folder)).toEqual(['demo.json']);
  });
});
