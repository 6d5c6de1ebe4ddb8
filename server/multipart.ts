// A streaming multipart/form-data reader for the one upload the app makes (two text fields and one
// file). File parts go straight to the disk as they arrive, so an upload holds a few kilobytes of
// memory however large it is; text parts are kept, small.
import { randomUUID } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

export interface MultipartFile {
  field: string;
  /** As the client sent it; only informative, never used as a path. */
  filename: string;
  contentType: string;
  /** Where the part was written (a temporary name in the upload folder, 0600). */
  path: string;
  size: number;
  /** The part's first bytes, to tell what it really is. */
  head: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export class MultipartError extends Error {}
/** A file part grew past the limit given; what it wrote is removed. */
export class PartTooLarge extends Error {}

const MAX_PARTS = 16;
const MAX_HEADER_BYTES = 8 * 1024;
const MAX_FIELD_BYTES = 64 * 1024;
const HEAD_BYTES = 16;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const match =
    new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match?.[1];
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('bad part header');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The part being received: a text field collecting its bytes, or a file being written. */
type Part =
  | { kind: 'field'; name: string; chunks: Buffer[]; size: number }
  | { kind: 'file'; file: MultipartFile; handle: FileHandle };

/**
 * Reads the form from `body` as it arrives. File parts are written into `dir` under temporary names;
 * on any failure they are removed again, and on success the caller owns (and must move or remove) them.
 */
export async function readMultipart(
  body: AsyncIterable<Buffer>,
  boundary: string,
  dir: string,
  maxFileBytes: number,
): Promise<MultipartForm> {
  const delimiter = Buffer.from(`--${boundary}`);
  const partEnd = Buffer.concat([CRLF, delimiter]);
  const form: MultipartForm = { fields: {}, files: [] };
  type Phase = 'preamble' | 'after-delimiter' | 'headers' | 'data' | 'done';
  let phase = 'preamble' as Phase;
  let pending: Buffer = Buffer.alloc(0);
  let part = null as Part | null;
  let parts = 0;

  const openPart = async (headers: Record<string, string>) => {
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) throw new MultipartError('bad disposition');
    const filename = headerParam(disposition, 'filename') ?? headerParam(disposition, 'filename\\*');
    if (filename === undefined) return { kind: 'field' as const, name, chunks: [], size: 0 };
    const path = join(dir, `.${randomUUID()}.part`);
    const file: MultipartFile = {
      field: name,
      filename,
      contentType: headers['content-type'] ?? '',
      path,
      size: 0,
      head: Buffer.alloc(0),
    };
    form.files.push(file);
    return { kind: 'file' as const, file, handle: await fsp.open(path, 'wx', 0o600) };
  };

  const take = async (data: Buffer) => {
    if (!part || data.length === 0) return;
    if (part.kind === 'field') {
      part.size += data.length;
      if (part.size > MAX_FIELD_BYTES) throw new MultipartError('field too long');
      part.chunks.push(Buffer.from(data));
      return;
    }
    const { file, handle } = part;
    file.size += data.length;
    if (file.size > maxFileBytes) throw new PartTooLarge();
    if (file.head.length < HEAD_BYTES) {
      file.head = Buffer.concat([file.head, data.subarray(0, HEAD_BYTES - file.head.length)]);
    }
    await handle.write(data);
  };

  const closePart = async () => {
    if (part?.kind === 'field') form.fields[part.name] = Buffer.concat(part.chunks).toString('utf8');
    if (part?.kind === 'file') await part.handle.close();
    part = null;
  };

  /** Moves through what has arrived as far as it can; false when it needs more bytes. */
  const step = async (): Promise<boolean> => {
    switch (phase) {
      case 'preamble': {
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          pending = pending.subarray(Math.max(0, pending.length - delimiter.length));
          return false;
        }
        pending = pending.subarray(at + delimiter.length);
        phase = 'after-delimiter';
        return true;
      }
      case 'after-delimiter': {
        if (pending.length < 2) return false;
        if (pending.subarray(0, 2).toString() === '--') {
          phase = 'done';
          return false;
        }
        if (!pending.subarray(0, 2).equals(CRLF)) throw new MultipartError('bad delimiter line');
        if ((parts += 1) > MAX_PARTS) throw new MultipartError('too many parts');
        pending = pending.subarray(2);
        phase = 'headers';
        return true;
      }
      case 'headers': {
        const at = pending.indexOf(HEADER_END);
        if (at < 0) {
          if (pending.length > MAX_HEADER_BYTES) throw new MultipartError('headers too long');
          return false;
        }
        part = await openPart(parseHeaders(pending.subarray(0, at).toString('utf8')));
        pending = pending.subarray(at + HEADER_END.length);
        phase = 'data';
        return true;
      }
      case 'data': {
        const at = pending.indexOf(partEnd);
        if (at < 0) {
          // Keep a tail that may be the start of the delimiter.
          const safe = Math.max(0, pending.length - partEnd.length + 1);
          await take(pending.subarray(0, safe));
          pending = pending.subarray(safe);
          return false;
        }
        await take(pending.subarray(0, at));
        await closePart();
        pending = pending.subarray(at + partEnd.length);
        phase = 'after-delimiter';
        return true;
      }
      default:
        return false;
    }
  };

  try {
    for await (const chunk of body) {
      if (phase === 'done') continue; // the epilogue is ignored
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      while (await step());
    }
    if (phase !== 'done') throw new MultipartError('unterminated form');
    return form;
  } catch (error) {
    if (part?.kind === 'file') await part.handle.close().catch(() => {});
    await Promise.all(form.files.map((f) => fsp.rm(f.path, { force: true })));
    throw error;
  }
}
