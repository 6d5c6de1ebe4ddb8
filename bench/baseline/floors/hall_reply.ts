// The floors' one service call: the hall's first page, asked for as the app asks for it, from the
// stand-in that serves this page. The bench hands the signed-in token in the address (#token=...).
// The request goes out once the shell has painted and the page idles, so that the stretch the
// bench times (reply → rows painted) holds the rows' own work, not the shell's start-up.
import { create as createAxios } from 'axios';
import { useEffect, useState } from 'react';

export type HallRow = Record<string, unknown>;

const http = createAxios({ timeout: 30_000 });

const option = (name: string) => new URLSearchParams(location.hash.slice(1)).get(name) ?? '';
const token = () => option('token');

/** After the shell's first frame, once the page idles (start=mount: at once). */
function shellSettled(): Promise<void> {
  if (option('start') === 'mount') return Promise.resolve();
  return new Promise((done) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
        else done();
      }, 0),
    ),
  );
}

async function hallRows(): Promise<HallRow[]> {
  const body = {
    action: 'Hall',
    page: 1,
    limit: 30,
    startCity: '',
    endCity: '',
    transportType: '',
    publishDate: '',
    selected: '',
  };
  const reply = await http.post(`${location.origin}/api/app/Demand`, body, {
    params: { action: 'Hall' },
    headers: { Authorization: `Bearer ${token()}`, Accept: 'application/json' },
  });
  const rows: unknown = reply.data?.data;
  if (!Array.isArray(rows)) throw new Error(`the hall reply has no rows: ${JSON.stringify(reply.data)}`);
  return rows as HallRow[];
}

/** The hall's rows once the reply is in; null until then. */
export function useHallRows(): HallRow[] | null {
  const [rows, setRows] = useState<HallRow[] | null>(null);
  useEffect(() => {
    shellSettled()
      .then(hallRows)
      .then(setRows, (error: unknown) => console.error(error));
  }, []);
  return rows;
}

export const text = (row: HallRow, key: string): string => {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
};

export const idOf = (row: HallRow): number => Number(row.ID ?? row.Id ?? 0);
