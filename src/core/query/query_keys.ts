/**
 * Every key of the server-state cache, in one place. A key starts with its resource's name, so
 * one resource can be invalidated as a whole (`['hall']`), and holds every value its request
 * sends, so two filters never share an entry.
 */
export type BizKey = 'log' | 'pur';

export type HallFilter =
  | { startCity: string; endCity: string; transportType: string; publishDate: string }
  | { keyword: string; publishDate: string };

export const queryKeys = {
  hallAll: ['hall'] as const,
  hall: (biz: BizKey, filter: HallFilter) => ['hall', biz, filter] as const,
  myQuotesAll: ['myQuotes'] as const,
  myQuotes: (biz: BizKey, status: string) => ['myQuotes', biz, status] as const,
  demandAll: ['demand'] as const,
  demand: (biz: BizKey, id: number) => ['demand', biz, id] as const,
  operators: ['operators'] as const,
  currentUser: ['currentUser'] as const,
  /** One submit control's mutations (never stored: mutations stay in memory). */
  submit: (instance: string) => ['submit', instance] as const,
};

/** The resource a key belongs to: its first element. */
export function resourceOf(key: readonly unknown[]): string {
  return typeof key[0] === 'string' ? key[0] : '';
}
