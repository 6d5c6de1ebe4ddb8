import { AuthSession } from '@/core/auth/auth_session';
import { SessionStore } from '@/core/storage/session_store';

import { createHttpClient } from './http_client';

// In a browser the client goes through XMLHttpRequest; what reaches `send` is what leaves the page.
type Sent = { url: string; headers: Record<string, string> };

function watchXhr(): { sent: Sent[]; restore: () => void } {
  const sent: Sent[] = [];
  const proto = XMLHttpRequest.prototype;
  const { open, setRequestHeader, send } = proto;
  const pending = new WeakMap<XMLHttpRequest, Sent>();
  proto.open = function (this: XMLHttpRequest, _method: string, url: string | URL) {
    pending.set(this, { url: String(url), headers: {} });
  } as typeof proto.open;
  proto.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
    pending.get(this)!.headers[name.toLowerCase()] = value;
  };
  proto.send = function (this: XMLHttpRequest) {
    sent.push(pending.get(this)!);
  };
  return {
    sent,
    restore: () => Object.assign(proto, { open, setRequestHeader, send }),
  };
}

describe('requests from a browser page', () => {
  let xhr: ReturnType<typeof watchXhr>;
  beforeEach(() => {
    xhr = watchXhr();
    // A cookie of the name an XSRF scheme reads, and a Cookie Store that has not answered yet.
    document.cookie = 'XSRF-TOKEN=from-another-app';
    Object.assign(window, { cookieStore: { get: () => new Promise(() => undefined) } });
  });
  afterEach(() => {
    xhr.restore();
    delete (window as { cookieStore?: unknown }).cookieStore;
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('go out at once, with the bearer token and no cookie-borne header', async () => {
    const client = createHttpClient({
      baseURL: `${location.origin}/api`,
      tokenStorage: { read: async () => 'tok-1', save: async () => {}, clear: async () => {} },
      sessionStore: new SessionStore(),
      authSession: new AuthSession(),
    });
    void client.post('/app/Demand', { action: 'Hall' }, { params: { action: 'Hall' } });
    // Only promise callbacks run here: no timer and no other task may stand before the send.
    for (let i = 0; i < 50 && xhr.sent.length === 0; i += 1) await Promise.resolve();

    expect(xhr.sent).toHaveLength(1);
    expect(xhr.sent[0].url).toContain('/api/app/Demand?action=Hall');
    expect(xhr.sent[0].headers.authorization).toBe('Bearer tok-1');
    expect(xhr.sent[0].headers).not.toHaveProperty('x-xsrf-token');
  });
});
