// Registration document uploads: images only (declared type and file signature both checked), at most
// 20 MB, stored under a generated name in the instance's temporary folder, with deterministic
// "recognised" values standing in for the platform's document reading.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError, ok, type Handler } from './envelope';
import type { State } from './state';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** All uploads of one run together; beyond it the stand-in refuses rather than fill the disk. */
const MAX_STORED_BYTES = 512 * 1024 * 1024;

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

export function storeUpload(
  state: State,
  dir: string,
  data: Buffer,
  extension: string,
  name?: string,
): string {
  const fileName = name ?? `${randomUUID()}.${extension}`;
  const file = join(dir, fileName);
  writeFileSync(file, data, { flag: 'wx' });
  state.uploads.set(fileName, {
    name: fileName,
    file,
    contentType: CONTENT_TYPES[extension],
    size: data.length,
  });
  state.uploadBytes += data.length;
  return `/files/upload/${fileName}`;
}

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

export const uploadHandler: Handler = (ctx) => {
  const kind = (ctx.formFields.kind ?? '').trim();
  if (!KINDS.includes(kind)) throw new ApiError('请指定正确的证件类型');
  const files = ctx.files.filter((f) => f.field === 'file');
  if (files.length !== 1) throw new ApiError('请选择一个要上传的文件');
  const [file] = files;
  if (file.data.length === 0) throw new ApiError('上传的文件是空的');
  if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError('文件不能超过20MB');
  const declared = DECLARED_TYPES[file.contentType.split(';')[0].trim().toLowerCase()];
  const actual = sniffImage(file.data);
  if (!declared || !actual) throw new ApiError(NOT_AN_IMAGE);
  if (ctx.state.uploadBytes + file.data.length > MAX_STORED_BYTES)
    throw new ApiError('上传空间已满，请稍后再试');
  const path = storeUpload(ctx.state, ctx.uploadDir, file.data, actual);
  const reading = kind === 'idCardFront' ? ID_CARD_READING : kind === 'licenseFile' ? LICENSE_READING : {};
  return ok({ path, url: `${ctx.origin}${path}`, kind, size: file.data.length, ...reading }, '上传成功');
};
