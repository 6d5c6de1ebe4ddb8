// The floors' service calls: the app's envelope (POST /app/<module>?action=<action>, a JSON body that
// starts with "action"), sent to the stand-in that serves the page. The bench hands a signed-in
// token in the address (#token=...); the sign-in floor sets its own.
import { create as createAxios } from 'axios';

export type Row = Record<string, unknown>;

const http = createAxios({ timeout: 30_000 });

export const option = (name: string) => new URLSearchParams(location.hash.slice(1)).get(name) ?? '';

let signedIn: string | null = null;

export function setToken(token: string): void {
  signedIn = token;
}

/** The reply's `data`; a non-zero code fails with the service's message. */
export async function call(module: string, action: string, fields: Row = {}): Promise<unknown> {
  const token = signedIn ?? option('token');
  const reply = await http.post(
    `${location.origin}/api/app/${module}`,
    { action, ...fields },
    {
      params: { action },
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), Accept: 'application/json' },
    },
  );
  if (reply.data?.code !== 0) throw new Error(`${module}/${action}: ${String(reply.data?.message)}`);
  return reply.data.data;
}

/** A list reply's rows. */
export async function rows(module: string, action: string, fields: Row): Promise<Row[]> {
  const data = await call(module, action, fields);
  if (!Array.isArray(data)) throw new Error(`${module}/${action} has no rows`);
  return data as Row[];
}

/** An object reply, or an empty object. */
export async function record(module: string, action: string, fields: Row = {}): Promise<Row> {
  const data = await call(module, action, fields);
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {};
}

export const text = (row: Row | undefined, key: string): string => {
  const value = row?.[key];
  return value === undefined || value === null ? '' : String(value);
};

export const idOf = (row: Row): number => Number(row.ID ?? row.Id ?? 0);
