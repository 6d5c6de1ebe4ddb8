import { request } from 'node:http';

import { MAX_UPLOADS_IN_FLIGHT } from './api';
import { issueProof, provenMobile } from './reg_proof';
import { emptyState } from './state';
import { PNG, standInFixture } from './test_support';
import { MAX_UPLOADS_PER_MOBILE } from './uploads';

const standIn = standInFixture();
const { api, smsCode, upload } = standIn;

describe('document upload', () => {
  // Uploads are refused without a proven mobile, so each test here needs one before it can reach
  // the check it is about.
  beforeEach(() => standIn.prove('13900009999'));

  it('stores an image under a generated name, reads the identity card and serves the file back', async () => {
    // The client's file name tries to climb out of the folder; the path expected below shows that
    // nothing of it is used except, at most, the extension.
    const reply = await upload('idCardFront', PNG, 'image/png', '../../etc/evil.png');
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ adminName: '张伟', idCardNo: '11010519491231002X' });
    expect(reply.data.path).toMatch(/^\/files\/upload\/[0-9a-f-]{36}\.png$/);
    expect(reply.data.url).toBe(`${standIn.url}${reply.data.path}`);

    const served = await fetch(`${standIn.url}${reply.data.path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('reads the business licence', async () => {
    const { data } = await upload('licenseFile', PNG, 'image/png');
    expect(data.creditCode).toMatch(/^[0-9A-Z]{18}$/);
    expect(data.foundDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data).toEqual(
      expect.objectContaining({ companyName: expect.any(String), province: expect.any(String) }),
    );
  });

  // The cases differ in which half is wrong: both content and label, only the content, or only the
  // label. An upload must therefore pass on its bytes and on its declared type.
  it.each([
    ['a text file', Buffer.from('not an image at all'), 'text/plain'],
    ['a text file labelled as PNG', Buffer.from('<?php echo 1; ?>'), 'image/png'],
    ['a PNG labelled as a document', PNG, 'application/pdf'],
  ])('refuses %s', async (_case, data, type) => {
    const reply = await upload('authLetter', data, type);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe('只能上传图片文件（PNG、JPEG、GIF、WEBP）');
  });

  it('refuses an image above 20 MB', async () => {
    // The buffer still begins with a real PNG, so the type check has no ground to refuse it, and
    // it exceeds 20 × 1024 × 1024 bytes by just the length of that PNG.
    const large = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)]);
    expect((await upload('licenseFile', large, 'image/png')).message).toBe('文件不能超过20MB');
  });

  it('refuses an unknown document kind', async () => {
    expect((await upload('selfie', PNG, 'image/png')).code).not.toBe(0);
  });
});

/** An upload whose body never ends: it holds its place among the uploads in flight until destroyed. */
function stalledUpload(cookie: string) {
  const boundary = 'stall';
  const req = request(`${standIn.url}/api/app/Register?action=Upload`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Cookie: cookie },
  });
  // Destroying the request later can raise an error event, and Node throws when such an event has
  // no listener.
  req.on('error', () => {});
  // Opens the file part but never sends the closing boundary or ends the request, so the server
  // keeps waiting for the rest.
  req.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`);
  req.write(PNG);
  return req;
}

describe('uploads belong to a proven mobile', () => {
  it('refuses an upload from a browser that proved no mobile', async () => {
    const reply = await upload('idCardFront', PNG, 'image/png');
    expect(reply).toMatchObject({ code: 1, message: '请先通过短信验证手机号' });
  });

  it("counts each mobile's uploads against its own share", async () => {
    await standIn.prove('13900001234');
    // Uses up the whole share, each upload succeeding, so that the next one is the first over the
    // limit.
    for (let i = 0; i < MAX_UPLOADS_PER_MOBILE; i += 1) {
      expect((await upload('idCardBack', PNG, 'image/png')).code).toBe(0);
    }
    expect((await upload('idCardBack', PNG, 'image/png')).message).toBe(
      '上传次数过多，请使用已上传的文件或明天再试',
    );
    // A second mobile can still upload, which shows that the limit is counted per mobile and not
    // over all uploads.
    const other = standIn.another();
    await other.prove('13900005678');
    expect((await other.upload('idCardBack', PNG, 'image/png')).code).toBe(0);
  });

  it('receives only a few uploads at once and refuses more until one ends', async () => {
    // Callers that leave mid-body are no failure of the stand-in's.
    const failures = jest.spyOn(console, 'error');
    const cookie = await proofCookie('13900004321');
    const stalled = Array.from({ length: MAX_UPLOADS_IN_FLIGHT }, () => stalledUpload(cookie));
    // Until the stalled uploads have all arrived, a probe goes through and counts against its
    // mobile's share: each probe comes from a mobile of its own, so no share runs out however long
    // a busy machine takes to deliver them.
    let probes = 0;
    // The counter fills the last two digits, so the first probe uses 13900005001. The remainder
    // keeps the number at eleven digits, and numbers repeat only after a hundred probes.
    const probeCookie = () => proofCookie(`139000050${String((probes += 1) % 100).padStart(2, '0')}`);
    try {
      // The stalled requests reach the server at some later moment, so the test probes until a 503
      // shows that all places are taken.
      await waitUntil(async () => (await rawUpload(await probeCookie())).status === 503);
      expect((await rawUpload(cookie)).body.message).toBe('上传繁忙，请稍后再试');
    } finally {
      // In a finally block, so a failed assertion does not leave the stalled requests open behind
      // it.
      for (const req of stalled) req.destroy();
    }
    // The server notices the broken connections with some delay, so the freed place is awaited,
    // not expected at once.
    await waitUntil(async () => (await rawUpload(cookie)).body.code === 0);
    expect(failures).not.toHaveBeenCalled();
    failures.mockRestore();
  });
});

/** Proves `mobile` in a browser of its own and hands back that browser's cookie. */
async function proofCookie(mobile: string): Promise<string> {
  await api('Login', 'sendSms', { phone: mobile, bizType: 2 });
  const code = await smsCode(mobile, 2);
  const response = await fetch(`${standIn.url}/api/app/Register?action=LoadDraft`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'LoadDraft', mobile, code }),
  });
  // Keeps only the name=value pair in front of the first semicolon; Path, Max-Age and the other
  // attributes are not part of what a browser sends back. Node's fetch stores no cookies, so the
  // callers pass this one on themselves.
  return (response.headers.get('set-cookie') ?? '').split(';')[0];
}

async function rawUpload(cookie: string) {
  const form = new FormData();
  form.append('action', 'Upload');
  form.append('kind', 'authLetter');
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  // No Content-Type is set, because fetch has to write it itself with the boundary it generates
  // for the form.
  const response = await fetch(`${standIn.url}/api/app/Register?action=Upload`, {
    method: 'POST',
    body: form,
    headers: { Cookie: cookie },
  });
  return { status: response.status, body: await response.json() };
}

/** Polls until the condition holds; the test's own time-out is the only limit (machines differ in speed). */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((done) => setTimeout(done, 25));
}

describe('registration', () => {
  const mobile = '13900001111';

  // Brings the client to the point where a complete draft can be saved: LoadDraft with the right
  // code sets the proof cookie, and the four documents are then uploaded under that proof. The
  // payload is thus valid only for this client. It expects no draft to exist yet, so a draft saved
  // by one test must not be visible to the next.
  async function verifiedDraft(): Promise<Record<string, string>> {
    await api('Login', 'sendSms', { phone: mobile, bizType: 2 });
    const code = await smsCode(mobile, 2);
    expect((await api('Register', 'LoadDraft', { mobile, code })).body.data).toEqual({ exists: false });
    const files: Record<string, string> = {};
    for (const [key, kind] of [
      ['IdCardFront', 'idCardFront'],
      ['IdCardBack', 'idCardBack'],
      ['AuthLetter', 'authLetter'],
      ['LicenseFile', 'licenseFile'],
    ]) {
      files[key] = (await upload(kind, PNG, 'image/png')).data.path;
    }
    return {
      Mobile: mobile,
      AdminName: '张伟',
      IdCardNo: '11010519491231002X',
      ...files,
      CompanyName: '杭州岚拓运输有限公司',
      CreditCode: '91330106MA2H3TQX4K',
      RegisterCapital: '500',
      CompanyType: '有限责任公司',
      FoundDate: '2018-05-20',
      LegalPerson: '张伟',
      Province: '浙江省',
      City: '杭州市',
      Address: '文三路 100 号',
      BusinessScope: '道路货物运输',
      BizTypes: '1',
      Password: 'Route2026x',
      ConfirmPassword: 'Route2026x',
    };
  }

  it('checks the SMS code before it shows a draft', async () => {
    await api('Login', 'sendSms', { phone: '13800000007', bizType: 2 });
    // The wrong code comes first, and the right one still works afterwards without a second SMS.
    const wrong = await api('Register', 'LoadDraft', { mobile: '13800000007', code: 'x' });
    expect(wrong.body.code).not.toBe(0);

    const code = await smsCode('13800000007', 2);
    const { data } = (await api('Register', 'LoadDraft', { mobile: '13800000007', code })).body;
    expect(data.exists).toBe(true);
    expect(data.data).toMatchObject({
      Status: 3,
      RejectReason: '营业执照不清晰',
      BizTypes: '2',
      FoundDate: '2015-06-18T00:00:00',
      LicenseFile: expect.stringMatching(/^\/files\/upload\//),
    });
    // A stored registration may be shown again to whoever proves the mobile, but its password must
    // not come back with it.
    expect(data.data.Password).toBeUndefined();
  });

  it('refuses drafts for a mobile that was not verified', async () => {
    const { body } = await api('Register', 'SaveDraft', {
      data: { Mobile: '13900002222', AdminName: '某人' },
    });
    expect(body.code).not.toBe(0);
  });

  it('takes draft writes only from the browser holding the latest proof of the mobile', async () => {
    const payload = await verifiedDraft();
    // Sends the very same payload without the cookie. The last call of the test succeeds with it,
    // so the missing proof is the only cause of the refusals.
    const stranger = standIn.another();
    expect((await stranger.api('Register', 'SaveDraft', { data: payload })).body.message).toBe(
      '请先通过短信验证手机号',
    );
    expect((await stranger.api('Register', 'Submit', { data: payload })).body.code).not.toBe(0);
    expect((await api('Register', 'SaveDraft', { data: payload })).body.code).toBe(0);
  });

  it('keeps one proof per mobile open: a newer one voids the older, and proofs expire', () => {
    const state = emptyState();
    const now = new Date('2026-12-01T10:00:00');
    const tokenOf = (cookie: string) => /reg_proof=([^;]+)/.exec(cookie)![1];
    const first = tokenOf(issueProof(state, mobile, now));
    expect(provenMobile(state, first, now)).toBe(mobile);
    const second = tokenOf(issueProof(state, mobile, now));
    // Proofs are stored by mobile, so the second one overwrote the first and the old token's
    // digest no longer matches anything.
    expect(provenMobile(state, first, now)).toBeNull();
    expect(provenMobile(state, second, now)).toBe(mobile);
    // Exactly two hours later the proof has already ended, since its end time must lie after the
    // current time.
    expect(provenMobile(state, second, new Date(now.getTime() + 2 * 3_600_000))).toBeNull();
  });

  it("refuses a draft naming another mobile's document", async () => {
    const other = standIn.another();
    await other.prove('13900003333');
    // A path that really exists, uploaded under another mobile's proof, so the refusal is about
    // whose document it is and not about a missing file.
    const foreign = (await other.upload('idCardFront', PNG, 'image/png')).data.path;
    const payload = await verifiedDraft();
    const { body } = await api('Register', 'SaveDraft', { data: { ...payload, IdCardFront: foreign } });
    expect(body.message).toBe('上传的文件已失效，请重新上传');
  });

  it('submits for review, after which a login is refused with the submission time', async () => {
    const payload = await verifiedDraft();
    // A draft may be saved while both password fields are still empty.
    expect(
      (await api('Register', 'SaveDraft', { data: { ...payload, Password: '', ConfirmPassword: '' } })).body
        .code,
    ).toBe(0);
    // The first 17 digits are those of the valid number; only the check character is wrong, 1 in
    // place of X.
    expect(
      (await api('Register', 'Submit', { data: { ...payload, IdCardNo: '110105194912310021' } })).body
        .message,
    ).toBe('身份证件号码不正确');
    expect(
      (await api('Register', 'Submit', { data: { ...payload, ConfirmPassword: 'Route2026y' } })).body.message,
    ).toBe('两次密码不一致');
    // Succeeds with the same proof after two refused attempts, so a failed submission does not end
    // the proof.
    expect((await api('Register', 'Submit', { data: payload })).body.code).toBe(0);

    const { body } = await api('Login', 'login', { username: mobile, password: 'Route2026x' });
    expect(body.code).not.toBe(0);
    expect(body.message).toMatch(/审核.*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
    expect((await api('Register', 'SaveDraft', { data: payload })).body.code).not.toBe(0);
    // The submission ended the proof: the draft's documents can no longer be replaced either.
    expect((await upload('idCardFront', PNG, 'image/png')).message).toBe('请先通过短信验证手机号');
  });
});
