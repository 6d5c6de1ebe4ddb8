/*
 * Checks that a same-origin post reaches `XMLHttpRequest.send` while the browser's cookie store is
 * still pending. The stubbed `send` records the call and does nothing else, so no reply arrives
 * and the test looks only at whether the request leaves.
 */
import { AuthSession } from '@/core/auth/auth_session';
import { SessionStore } from '@/core/storage/session_store';
import { createTokenStorage } from '@/core/storage/token_storage';

import { createHttpClient } from './http_client';

describe('requests in a browser', () => {
  const sent: string[] = [];
  const realSend = XMLHttpRequest.prototype.send;
  beforeEach(() => {
    sent.length = 0;
    jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      sent.push('sent');
    });
    // Chromium's asynchronous cookie store, here one that never answers.
    Object.defineProperty(window, 'cookieStore', {
      configurable: true,
      value: { get: () => new Promise(() => undefined) },
    });
  });
  afterEach(() => {
    XMLHttpRequest.prototype.send = realSend;
    delete (window as { cookieStore?: unknown }).cookieStore;
  });

  it('leave without waiting for the cookie store', async () => {
    const tokens = createTokenStorage();
    await tokens.save('t-1');
    const client = createHttpClient({
      tokenStorage: tokens,
      sessionStore: new SessionStore(),
      authSession: new AuthSession(),
      // Same origin as the page: the case in which a cookie would be read.
      baseURL: `${window.location.origin}/api/`,
    });
    // Not awaited, since the stubbed `send` brings no reply.
    void client.post('/app/Demand', { action: 'Info', id: 3 }).catch(() => undefined);
    // Each turn lets queued promise callbacks run, but no timer. If the client awaited the cookie
    // store, `sent` would stay empty and the loop would end after 20 turns instead of hanging.
    for (let i = 0; i < 20 && sent.length === 0; i += 1) await Promise.resolve();
    expect(sent).toEqual(['sent']);
  });
});
