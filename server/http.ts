// Request routing: security headers, CORS for the web app's own origin, injected faults, then the
// API, the dev routes, the service's files and the web app.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleApi, sendJson } from './api';
import { NO_PAGE_POLICY } from './csp';
import { handleDev } from './dev';
import type { Runtime } from './runtime';
import { serveApp, serveServiceFile } from './static';

/**
 * Grants CORS to exactly the origins allowed (the web app's own, and those configured), and to the
 * API only: a page on another port of this machine is another site and gets nothing.
 */
function applyCors(req: IncomingMessage, res: ServerResponse, allowed: Set<string>): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

/** True when an injected fault took this call: it then never answers, or answers 503 without a body. */
function injectFault(res: ServerResponse, runtime: Runtime): boolean {
  const { fault } = runtime;
  if (fault.mode === 'none') return false;
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) runtime.fault = { mode: 'none', remaining: null };
  }
  if (fault.mode === 'hang') {
    runtime.hanging.add(res);
    res.on('close', () => runtime.hanging.delete(res));
  } else {
    res.writeHead(503, { 'Content-Length': 0 });
    res.end();
  }
  return true;
}

async function route(req: IncomingMessage, res: ServerResponse, runtime: Runtime): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    sendJson(res, 400, { code: 400, message: '请求格式错误' });
    return;
  }
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  // Pages replace it with the app's policy (static.ts).
  res.setHeader('Content-Security-Policy', NO_PAGE_POLICY);
  if (url.pathname.startsWith('/api/')) applyCors(req, res, runtime.allowedOrigins);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const { pathname } = url;
  if (pathname.startsWith('/api/')) {
    if (injectFault(res, runtime)) {
      req.resume();
      return;
    }
    return handleApi(req, res, url, runtime);
  }
  if (pathname.startsWith('/__dev/')) return handleDev(req, res, url, runtime);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { code: 405, message: '不支持的请求方法' });
    return;
  }
  if (pathname.startsWith('/files/')) return serveServiceFile(req, res, runtime.state, pathname);
  if (runtime.staticDir) return serveApp(req, res, runtime.staticDir, pathname, runtime.url);
  sendJson(res, 404, { code: 404, message: '未配置网页目录（--static）' });
}

export function createRequestHandler(runtime: Runtime) {
  return (req: IncomingMessage, res: ServerResponse) => {
    route(req, res, runtime).catch((error: unknown) => {
      console.error('[stand-in] request failed', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: '服务器内部错误', data: null });
      else res.destroy();
    });
  };
}
