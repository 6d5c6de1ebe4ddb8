// A small multipart/form-data reader for the one upload the app makes (two text fields and one file).

export interface MultipartFile {
  field: string;
  /** As the client sent it; only informative, never used as a path. */
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export class MultipartError extends Error {}

const MAX_PARTS = 16;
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

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  let cursor = body.indexOf(delimiter);
  if (cursor < 0) throw new MultipartError('no boundary');
  for (let parts = 0; ; parts += 1) {
    cursor += delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return form;
    if (parts >= MAX_PARTS) throw new MultipartError('too many parts');
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new MultipartError('bad delimiter line');
    const headerStart = cursor + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) throw new MultipartError('unterminated headers');
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw new MultipartError('unterminated part');
    const data = body.subarray(dataStart, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) throw new MultipartError('bad disposition');
    const filename = headerParam(disposition, 'filename') ?? headerParam(disposition, 'filename\\*');
    if (filename === undefined) {
      form.fields[name] = data.toString('utf8');
    } else {
      form.files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? '',
        data: Buffer.from(data),
      });
    }
    cursor = next + CRLF.length;
  }
}
