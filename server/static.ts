// Files: the built web app (with the single-page fallback to index.html) and the service's own /files.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { contentSecurityPolicy } from './csp';
import { authLetterDocx, specSheetPdf } from './sample_files';
import type { State } from './state';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ code: 404, message: '文件不存在' }));
}

function sendBuffer(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length });
  res.end(req.method === 'HEAD' ? undefined : data);
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  type: string,
  cache: string,
) {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

let samples: { docx: Buffer; pdf: Buffer } | null = null;

/** /files/...: the template, the attachment, and uploaded documents by their generated names only. */
export function serveServiceFile(
  req: IncomingMessage,
  res: ServerResponse,
  state: State,
  pathname: string,
): void {
  samples ??= { docx: authLetterDocx(), pdf: specSheetPdf() };
  if (pathname === '/files/auth-letter-template.docx')
    return sendBuffer(req, res, samples.docx, CONTENT_TYPES['.docx']);
  if (pathname === '/files/attachments/spec-sheet.pdf')
    return sendBuffer(req, res, samples.pdf, CONTENT_TYPES['.pdf']);
  const upload = pathname.startsWith('/files/upload/')
    ? state.uploads.get(pathname.slice('/files/upload/'.length))
    : undefined;
  if (!upload) return notFound(res);
  sendFile(req, res, upload.file, upload.size, upload.contentType, 'private, max-age=3600');
}

/** The file under `root` that a URL path names, or null when it would leave the folder. */
async function insideRoot(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    // A symbolic link inside the folder must not lead out of it either.
    const real = await realpath(candidate);
    const realRoot = await realpath(root);
    return real === realRoot || real.startsWith(realRoot + sep) ? real : null;
  } catch {
    return candidate; // does not exist: the caller falls back or answers 404
  }
}

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing
  }
  return null;
}

/** Export names that carry their content's hash (bundles, assets): they never change, so cache for a year. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;

function cacheOf(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The web app: a file when one exists, else index.html for app routes such as /demand/7. */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
  serviceOrigin: string,
) {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(`'self' ${serviceOrigin}`));
  const target = await insideRoot(root, pathname);
  if (target === null) {
    res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 400, message: '请求路径不正确' }));
    return;
  }
  const found = await fileAt(target);
  if (found) {
    return sendFile(req, res, found.path, found.size, contentTypeOf(found.path), cacheOf(found.path));
  }
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  const index = await fileAt(join(root, 'index.html'));
  if (lastSegment.includes('.') || !index) return notFound(res);
  sendFile(req, res, index.path, index.size, CONTENT_TYPES['.html'], 'no-cache');
}
