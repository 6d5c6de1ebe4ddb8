// The hall's first page, asked for as the app asks for it. On the hall floors the request goes out
// once the shell has painted and the page idles, so that the stretch the bench times (reply → rows
// painted) holds the rows' own work, not the shell's start-up; the journeys' floors ask at once,
// as a screen does that a user has just opened.
import { useEffect, useState } from 'react';

import { option, type Row, rows } from './floor_api';

export { idOf, text } from './floor_api';
export type HallRow = Row;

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

type HallCall = { module: string; fields: Row };

export const FREIGHT_HALL: HallCall = {
  module: 'Demand',
  fields: {
    page: 1,
    limit: 30,
    startCity: '',
    endCity: '',
    transportType: '',
    publishDate: '',
    selected: '',
  },
};
export const PURCHASE_HALL: HallCall = {
  module: 'PurDemand',
  fields: { page: 1, limit: 30, keyword: '', publishDate: '', selected: '' },
};

/** The hall's rows once the reply is in; null until then. */
export function useHallRows({ atOnce = false, hall = FREIGHT_HALL } = {}): HallRow[] | null {
  const [list, setList] = useState<HallRow[] | null>(null);
  useEffect(() => {
    (atOnce ? Promise.resolve() : shellSettled())
      .then(() => rows(hall.module, 'Hall', hall.fields))
      .then(setList, (error: unknown) => console.error(error));
  }, [atOnce, hall]);
  return list;
}
