// The app variant whose hall cards are one line of text each: the row of floor (b), so that what
// the app costs around its list can be read against that floor.
import { memo } from 'react';

import { LineRow } from '../baseline/floors/line_row';

type CardProps = { row: Record<string, unknown>; onOpen: (id: number) => void };

export const _LogHallCard = memo(function LogHallCard({ row }: CardProps) {
  return <LineRow row={row} />;
});

export const _PurHallCard = _LogHallCard;
