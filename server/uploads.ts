// Registration document uploads: images only (declared type and file signature both checked), at most
// 20 MB, received straight into the upload folder (readable by the user alone) and kept under a
// generated name, with deterministic "recognised" values standing in for the platform's document
// reading. Each upload belongs to the mobile its browser proved by SMS and counts against that
// mobile's share; one that no draft names is removed after a day (prune.ts).
import { randomUUID } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError, ok, type Handler } from './envelope';
import type { MultipartFile } from './multipart';
import type { State } from './state';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** One mobile's documents together: the four kinds, each uploaded again a few times. */
export const MAX_UPLOADS_PER_MOBILE = 16;
const MAX_BYTES_PER_MOBILE = 120 * 1024 * 1024;
/** All uploads of one run together; beyond it the stand-in refuses rather than fill the disk. */
const MAX_STORED_BYTES = 1024 * 1024 * 1024;
const UPLOAD_SPACE_FULL = '上传空间已满，请稍后再试';

const KINDS = ['idCardFront', 'idCardBack', 'authLetter', 'licenseFile'];
const NOT_AN_IMAGE = '只能上传图片文件（PNG、JPEG、GIF、WEBP）';

const DECLARED_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The image format a file's first bytes announce, as its extension; null for anything else. */
function sniffImage(data: Buffer): string | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** The stored name inside a file reference handed out by the upload ("/files/upload/<name>" or its URL). */
export function uploadNameOf(reference: string): string | null {
  const match = /\/files\/upload\/([A-Za-z0-9-]{1,64}\.(?:png|jpg|gif|webp))$/.exec(reference);
  return match ? match[1] : null;
}

function keepUpload(state: State, dir: string, fileName: string, size: number, mobile: string, now: number) {
  state.uploads.set(fileName, {
    name: fileName,
    file: join(dir, fileName),
    contentType: CONTENT_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1)],
    size,
    mobile,
    createdAt: now,
  });
  state.uploadBytes += size;
  return `/files/upload/${fileName}`;
}

/** The demo's own sample images, written under the name given. */
export function storeSampleUpload(state: State, dir: string, data: Buffer, name: string): string {
  writeFileSync(join(dir, name), data, { flag: 'wx', mode: 0o600 });
  return keepUpload(state, dir, name, data.length, '', Date.now());
}

/** Why `mobile` may not upload `bytes` more, or null. */
export function uploadShareProblem(state: State, mobile: string, bytes: number): string | null {
  let count = 0;
  let size = 0;
  for (const upload of state.uploads.values()) {
    if (upload.mobile !== mobile) continue;
    count += 1;
    size += upload.size;
  }
  if (count >= MAX_UPLOADS_PER_MOBILE || size + bytes > MAX_BYTES_PER_MOBILE) {
    return '上传次数过多，请使用已上传的文件或明天再试';
  }
  if (state.uploadBytes + bytes > MAX_STORED_BYTES) return UPLOAD_SPACE_FULL;
  return null;
}

export const NO_PROOF = '请先通过短信验证手机号';

const ID_CARD_READING = { adminName: '张伟', idCardNo: '11010519491231002X' };

const LICENSE_READING = {
  companyName: '杭州岚拓运输有限公司',
  creditCode: '91330106MA2H3TQX4K',
  registerCapital: '500',
  companyType: '有限责任公司（自然人投资或控股）',
  foundDate: '2018-05-20',
  legalPerson: '张伟',
  province: '浙江省',
  city: '杭州市',
  address: '西湖区文三路 100 号 8 幢 301 室',
  businessScope: '道路货物运输（不含危险货物）；普通货物仓储服务；供应链管理服务',
};

/** Checks the one received file and keeps it for `mobile`; the caller removes every received file after. */
function acceptFile(
  ctx: { state: State; uploadDir: string; now: Date },
  files: MultipartFile[],
  mobile: string,
) {
  const chosen = files.filter((f) => f.field === 'file');
  if (chosen.length !== 1) throw new ApiError('请选择一个要上传的文件');
  const [file] = chosen;
  if (file.size === 0) throw new ApiError('上传的文件是空的');
  const declared = DECLARED_TYPES[file.contentType.split(';')[0].trim().toLowerCase()];
  const actual = sniffImage(file.head);
  if (!declared || !actual) throw new ApiError(NOT_AN_IMAGE);
  const problem = uploadShareProblem(ctx.state, mobile, file.size);
  if (problem) throw new ApiError(problem);
  const fileName = `${randomUUID()}.${actual}`;
  renameSync(file.path, join(ctx.uploadDir, fileName));
  return { path: keepUpload(ctx.state, ctx.uploadDir, fileName, file.size, mobile, ctx.now.getTime()), file };
}

export const uploadHandler: Handler = (ctx) => {
  const mobile = ctx.proof?.mobile;
  if (!mobile) throw new ApiError(NO_PROOF);
  try {
    const kind = (ctx.formFields.kind ?? '').trim();
    if (!KINDS.includes(kind)) throw new ApiError('请指定正确的证件类型');
    const { path, file } = acceptFile(ctx, ctx.files, mobile);
    const reading = kind === 'idCardFront' ? ID_CARD_READING : kind === 'licenseFile' ? LICENSE_READING : {};
    return ok({ path, url: `${ctx.origin}${path}`, kind, size: file.size, ...reading }, '上传成功');
  } finally {
    for (const file of ctx.files) rmSync(file.path, { force: true });
  }
};
