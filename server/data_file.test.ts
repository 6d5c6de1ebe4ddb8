import fs, {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeDataFile } from './data_file';
import type { StandIn } from './standin';
import { PNG, clientOf, startQuiet, type Browser, type StandInClient } from './test_support';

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

async function start(
  dataFile = file,
  browser?: Browser,
): Promise<{ standIn: StandIn; client: StandInClient }> {
  const standIn = await startQuiet({ dataFile });
  running.push(standIn);
  return { standIn, client: clientOf(standIn, browser) };
}

/** Runs `before` on a stand-in over the data file, closes it, and hands a fresh one to `after`. */
async function acrossRestart<T>(
  before: (client: StandInClient) => Promise<T>,
  after: (client: StandInClient, kept: T) => Promise<void>,
): Promise<void> {
  const first = await start();
  const kept = await before(first.client);
  // Closing releases the lock on the file; without it the second start would be refused.
  await first.standIn.close();
  // The same browser comes back to the restarted stand-in.
  const second = await start(file, first.client.browser);
  // A false created flag shows that the existing file was loaded and not replaced by fresh demo
  // data.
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
        // The code is searched for with its surrounding quotes, so the same digits inside a longer
        // value, such as a mobile number, do not count as a leak.
        for (const secret of ['Welcome2026', 'Harbour2027', 'Demo12345', admin, op, `"${code}"`]) {
          expect(saved).not.toContain(secret);
        }

        const mine = await api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, op);
        expect(mine.body.data).toEqual([expect.objectContaining({ DemandID: 2, Amount: 4500 })]);
        // The token issued before the restart still identifies its account, although its text is
        // not in the file.
        expect((await api('User', 'current', {}, admin)).body.data.user.ID).toBe(1);
        expect(await login(operatorMobile, 'Welcome2026')).toBeTruthy();
        // The new password must work and the old one must fail, which shows that the change was
        // stored and that the demo password did not come back with the restart.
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
        // Loading the draft with the texted code is what proves the mobile for this browser, and
        // the upload and the save that follow depend on it.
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
        // No new code is requested before this save, so it succeeds only if the proof made before
        // the restart was kept for the returning browser.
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
        // The quote was stored before the reset. If the reset changed only the memory, the quote
        // would come back from the file after the restart.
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
    // None of these folders exists yet, so the start has to create the whole path.
    const nested = join(folder, 'not', 'yet', 'there.json');
    const { standIn, client } = await start(nested);
    expect(standIn.data).toEqual({ file: nested, created: true });
    expect(JSON.parse(readFileSync(nested, 'utf8')).accounts.length).toBeGreaterThan(5);
    expect(await client.login('admin')).toBeTruthy();
    // The password is right, but this seeded account is still under review, so the login is
    // refused with that reason. It shows that account states are seeded too.
    const seeded = await client.api('Login', 'login', { username: '13800000006', password: 'Demo12345' });
    expect(seeded.body.message).toMatch(/审核中/);
  });
});

describe('a data file that cannot be used', () => {
  let validText: string;

  // A real start produces the valid text, so the broken variants below follow the current format.
  // It needs its own folder because this hook runs before the per-test folder is made.
  beforeAll(async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'standin-valid-'));
    const standIn = await startQuiet({ dataFile: join(scratch, 'valid.json') });
    await standIn.close();
    validText = readFileSync(join(scratch, 'valid.json'), 'utf8');
    rmSync(scratch, { recursive: true, force: true });
  });

  // Parses a new copy for each case, so edits do not leak between cases. The edit works in place
  // and its return value is ignored, which lets the callers pass a bare delete or assignment.
  const editing = (list: string, index: number, edit: (entry: any) => unknown) => {
    const saved = JSON.parse(validText);
    edit(saved[list][index]);
    return JSON.stringify(saved);
  };
  const adding = (list: string, entry: Record<string, unknown>) => {
    const saved = JSON.parse(validText);
    saved[list].push(entry);
    return JSON.stringify(saved);
  };

  // The contents are functions because this table is built while the tests are being defined,
  // before the hook above has filled in the valid text. The variants made by text replacement rely
  // on the file's exact spacing: if a pattern no longer matched, the text would stay valid and the
  // start would not be refused.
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
    ['a demand without its publish time', () => editing('freightDemands', 0, (d) => delete d.PublishTime)],
    ['a purchase line without its quantity', () => editing('purDemands', 0, (d) => delete d.Lines[0].Qty)],
    ['a deadline that is no date', () => editing('purDemands', 1, (d) => (d.EndTime = 'soon'))],
    ['a counter set below the ids in use', () => validText.replace(/"nextId": \d+/, '"nextId": 5')],
    ['an account id given twice', () => editing('accounts', 3, (a) => (a.ID = 1))],
    [
      'a quote on a demand that does not exist',
      () => editing('freightQuotes', 0, (q) => (q.DemandID = 987654)),
    ],
  ])('refuses %s, naming the file and leaving it and the uploads as they are', async (_case, content) => {
    const text = content();
    writeFileSync(file, text);
    // The uploads folder is named after the data file: demo.json goes with demo.uploads. The
    // picture in it shows whether a refused start clears away documents.
    mkdirSync(join(folder, 'demo.uploads'));
    writeFileSync(join(folder, 'demo.uploads', 'kept.png'), PNG);

    await expect(start()).rejects.toThrow(`the data file ${file} cannot be used`);
    // A refused start must not repair, reseed or overwrite the file, so that its content can still
    // be rescued by hand.
    expect(readFileSync(file, 'utf8')).toBe(text);
    expect(existsSync(join(folder, 'demo.uploads', 'kept.png'))).toBe(true);
  });

  it('refuses a folder standing where the file should be', async () => {
    mkdirSync(file);
    await expect(start()).rejects.toThrow(`the data file ${file} cannot be used: it cannot be read`);
  });
});

describe('writing the data file', () => {
  it('writes a temporary file in the same folder and renames it over the old one', async () => {
    // This first write comes before the spy, so that there is an old file to replace and only the
    // second write is counted.
    await writeDataFile(file, 'old');
    const rename = jest.spyOn(fs.promises, 'rename');
    await writeDataFile(file, 'new');
    expect(rename).toHaveBeenCalledTimes(1);
    const [from, to] = rename.mock.calls[0];
    expect(to).toBe(file);
    // A rename replaces a file in one step only within one file system, which the same folder
    // ensures. A reader therefore finds either the old or the new text, not a mixture.
    expect(dirname(String(from))).toBe(folder);
    expect(readFileSync(file, 'utf8')).toBe('new');
    expect(readdirSync(folder)).toEqual(['demo.json']);
  });

  // Each row installs its failure through a function, which the test calls only after the old
  // content has been written normally.
  it.each<[string, () => void]>([
    [
      'half-way through writing',
      () => {
        // The real function is kept before it is replaced, so the mock can open a real file
        // without calling itself.
        const open = fs.promises.open;
        jest.spyOn(fs.promises, 'open').mockImplementation(async (...args: Parameters<typeof open>) => {
          const handle = await open(...args);
          jest.spyOn(handle, 'writeFile').mockImplementation(async (text: any) => {
            // Three characters do reach the disk before the error, so a true partial file is left
            // for the writer to clean up.
            await handle.write(String(text).slice(0, 3));
            throw new Error('ENOSPC: no space left on device');
          });
          return handle;
        });
      },
    ],
    [
      'before the rename',
      () =>
        jest.spyOn(fs.promises, 'rename').mockImplementation(async () => {
          throw new Error('EIO: i/o error');
        }),
    ],
  ])('keeps the old content whole when the write fails %s', async (_case, fail) => {
    await writeDataFile(file, '{"old": true}');
    fail();
    await expect(writeDataFile(file, '{"new": "and much longer than before"}')).rejects.toThrow();
    expect(readFileSync(file, 'utf8')).toBe('{"old": true}');
    // The failed write must also remove its temporary file, so the data file is the only entry
    // left.
    expect(readdirSync(folder)).toEqual(['demo.json']);
  });
});

describe('writes of a running stand-in', () => {
  const quote = (amount: string) => ({ id: 2, amount, contactName: '李娜', contactMobile: '13800000002' });
  const myQuotes = async (client: StandInClient, token: string) =>
    (await client.api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, token)).body.data;

  it('writes nothing for calls that change nothing', async () => {
    const { client } = await start();
    // The login comes before the spy, so any write it causes is not counted.
    const token = await client.login('op_freight');
    const open = jest.spyOn(fs.promises, 'open');
    for (let i = 0; i < 5; i += 1) {
      await client.api('Demand', 'Hall', { page: 1, limit: 30 }, token);
      await client.api('User', 'current', {}, token);
    }
    expect(open).not.toHaveBeenCalled();
    await client.api('Quote', 'Submit', quote('4500'), token);
    // This contrast shows that the spy does see writes; without it, the check for no writes could
    // pass for the wrong reason.
    expect(open).toHaveBeenCalled();
  });

  it('writes changes that come together at once, answering each only once it is stored', async () => {
    const first = await start();
    // Five accounts each quote on demands 1 and 2, which makes ten submits sent at once.
    const tokens = await Promise.all(
      ['admin', 'op_freight', '13800000011', '13800000013', '13800000014'].map((name) =>
        first.client.login(name),
      ),
    );
    const rename = jest.spyOn(fs.promises, 'rename');
    const replies = await Promise.all(
      tokens.flatMap((token) =>
        [1, 2].map((id) => first.client.api('Quote', 'Submit', { ...quote('88'), id }, token)),
      ),
    );
    expect(replies.every((r) => r.body.code === 0)).toBe(true);
    // Fewer renames than replies means that some changes shared one write of the file.
    expect(rename.mock.calls.length).toBeLessThan(replies.length);
    rename.mockRestore();
    await first.standIn.close();
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    // Ten quotes at 88 must be in the file. The administrator already has a quote on demand 1,
    // which is updated to 88 and not doubled, so the number stays at ten.
    expect(saved.freightQuotes.filter((q: { Amount: number }) => q.Amount === 88)).toHaveLength(10);
  });

  it('undoes a change it could not store, so that no later write stores it', async () => {
    const first = await start();
    const token = await first.client.login('op_freight');
    // Only the next rename fails; later ones are real, so the password change below can be stored.
    jest.spyOn(fs.promises, 'rename').mockRejectedValueOnce(new Error('ENOSPC: no space left on device'));
    const refused = await first.client.api('Quote', 'Submit', quote('4500'), token);
    expect(refused).toMatchObject({ status: 500, body: { code: 500, message: '保存失败，请稍后再试' } });
    // The quote must also be gone from memory, because the next successful write would otherwise
    // carry it to the disk.
    expect(await myQuotes(first.client, token)).toEqual([]);

    // An unrelated change is stored afterwards, without the undone quote.
    expect(
      (
        await first.client.api(
          'User',
          'changePwd',
          { oldPassword: 'Demo12345', newPassword: 'Other2026x', code: '' },
          token,
        )
      ).body.code,
    ).toBe(0);
    await first.standIn.close();
    const second = await start();
    // Logging in with the new password shows that the later change was stored, while the empty
    // list shows that the undone quote did not travel with it.
    expect(await myQuotes(second.client, await second.client.login('op_freight', 'Other2026x'))).toEqual([]);
  });
});

describe('one stand-in per data file', () => {
  it('refuses a second stand-in on the same file, naming the file and the process holding it', async () => {
    await start();
    await expect(start()).rejects.toThrow(`the data file ${file} is in use by process ${process.pid}`);
  });

  it('takes over the lock of a process that has gone, and frees it when it stops', async () => {
    // The lock file holds the owner's process id as plain text. This number stands for a process
    // that is not running, so the lock counts as abandoned.
    writeFileSync(`${file}.lock`, '999999999');
    const { standIn } = await start();
    expect(readFileSync(`${file}.lock`, 'utf8')).toBe(String(process.pid));
    await standIn.close();
    expect(existsSync(`${file}.lock`)).toBe(false);
    // A further start succeeds only because closing removed the lock.
    await start();
  });

  it('removes the temporary files a killed write or upload left behind', async () => {
    const { standIn } = await start();
    await standIn.close();
    // The listing is taken before the leftovers are planted, so the comparison at the end shows
    // that only the partial upload was removed and the finished documents stayed.
    const uploads = readdirSync(join(folder, 'demo.uploads'));
    writeFileSync(join(folder, '.demo.json.4242.tmp'), '{"half": ');
    writeFileSync(join(folder, 'demo.uploads', '.0b6e.part'), 'half an image');
    await start();
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    expect(readdirSync(join(folder, 'demo.uploads'))).toEqual(uploads);
  });
});

describe('uploaded documents on disk', () => {
  it('are readable by the user alone, and an upload refused for its size leaves nothing behind', async () => {
    const { client } = await start();
    // The upload needs a proven mobile first, just as in the registration flow.
    await client.prove('13900001111');
    const { path } = (await client.upload('idCardFront', PNG, 'image/png')).data;
    // The file begins with a real PNG, so its type is acceptable and only its size can be refused.
    // The padding alone is 20 × 1024 × 1024 = 20,971,520 bytes, and the PNG in front takes it over
    // the limit.
    const large = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)]);
    expect((await client.upload('licenseFile', large, 'image/png')).message).toBe('文件不能超过20MB');
    const uploads = join(folder, 'demo.uploads');
    // The mask keeps the permission bits and drops the file type bits that stat also returns. The
    // folder needs the execute bit to be entered, hence 700 for it and 600 for the document.
    expect(statSync(uploads).mode & 0o777).toBe(0o700);
    expect(statSync(join(uploads, path.split('/').pop())).mode & 0o777).toBe(0o600);
    // Unfinished uploads have names starting with a dot, so none may remain after the refusal.
    expect(readdirSync(uploads).filter((name) => name.startsWith('.'))).toEqual([]);
  });
});
