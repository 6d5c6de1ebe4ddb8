/**
 * The codes of a demand's status as the service sends them (a demand's `Status`, a quote's
 * `DemandStatus`). Any other code means bidding is over; the selection flag then tells the outcome.
 */
export const DEMAND_BIDDING = 1;
export const DEMAND_AWAITING_AWARD = 2;
export const DEMAND_CANCELLED = 4;
export const DEMAND_CLOSED = 5;
