// Helpers for the stand-in's own tests: start it on a free port and call it as the app does.
import { startStandIn, type StandIn } from './standin';

export interface ApiReply {
  status: number;
  body: { code: number; message: string; data: any; count?: number };
}

export async function startQuiet(options: { staticDir?: string } = {}): Promise<StandIn> {
  return startStandIn({ port: 0, quiet: true, ...options });
}

export async function api(
  base: string,
  module: string,
  action: string,
  fields: Record<string, unknown> = {},
  token?: string,
): Promise<ApiReply> {
  const response = await fetch(`${base}/api/app/${module}?action=${encodeURIComponent(action)}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ action, ...fields }),
  });
  return { status: response.status, body: await response.json() };
}

export async function login(base: string, username: string, password = 'Demo12345'): Promise<string> {
  const reply = await api(base, 'Login', 'login', { username, password });
  if (reply.body.code !== 0) throw new Error(`login of ${username} failed: ${reply.body.message}`);
  return reply.body.data.token;
}

/** The code the stand-in "sent", read from its dev route. */
export async function smsCode(base: string, phone: string, bizType: number): Promise<string> {
  const response = await fetch(`${base}/__dev/sms?phone=${phone}&bizType=${bizType}`);
  const body = await response.json();
  if (!response.ok) throw new Error(`no SMS code for ${phone}`);
  return body.code;
}
