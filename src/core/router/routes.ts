/**
 * The route table: every screen is a top-level page on the root navigator, matched by its exact path.
 * Locations are paths with their parameters filled in, optionally followed by a query.
 */
export type LegalKind = 'user' | 'privacy' | 'auth';

export type RouteParams = {
  splash: undefined;
  login: undefined;
  register: undefined;
  forgot: undefined;
  pending: { msg: string; time: string };
  legal: { kind: LegalKind };
  home: undefined;
  hall: undefined;
  quotes: { selected: string };
  demand: { id: number };
  pur: { id: number };
  profile: undefined;
  changePwd: undefined;
  bindPhone: undefined;
  deleteAccount: undefined;
  operators: undefined;
};

export type RouteName = keyof RouteParams;

export const ROUTE_PATHS: Record<RouteName, string> = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  forgot: '/forgot',
  pending: '/pending',
  legal: '/legal/:kind',
  home: '/home',
  hall: '/hall',
  quotes: '/quotes',
  demand: '/demand/:id',
  pur: '/pur/:id',
  profile: '/profile',
  changePwd: '/change-pwd',
  bindPhone: '/bind-phone',
  deleteAccount: '/delete-account',
  operators: '/operators',
};

export const INITIAL_LOCATION = '/splash';

/** Locations a user without a token may visit; /splash and /legal/* are never redirected. */
const OPEN_SET: readonly string[] = ['/login', '/register', '/forgot', '/pending'];

export function legalKindOf(kind: string | undefined): LegalKind {
  return kind === 'privacy' || kind === 'auth' ? kind : 'user';
}

/** A decimal integer path segment; anything else reads as 0. */
function idFromSegment(segment: string | undefined): number {
  return segment !== undefined && /^[+-]?\d+$/.test(segment) ? Number.parseInt(segment, 10) : 0;
}

export interface ResolvedRoute<N extends RouteName = RouteName> {
  name: N;
  params: RouteParams[N];
}

// React Native's URLSearchParams is incomplete, so queries are read and written here.
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(search: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    if (!query.has(key)) query.set(key, eq < 0 ? '' : decodePart(pair.slice(eq + 1)));
  }
  return query;
}

function splitLocation(location: string): { path: string; query: Map<string, string> } {
  const hash = location.indexOf('#');
  const bare = hash < 0 ? location : location.slice(0, hash);
  const mark = bare.indexOf('?');
  const path = mark < 0 ? bare : bare.slice(0, mark);
  return { path: path || '/', query: parseQuery(mark < 0 ? '' : bare.slice(mark + 1)) };
}

/** The path of a location, without its query. */
export function pathOf(location: string): string {
  return splitLocation(location).path;
}

/** Reads a location into a route and its parameters; null when no route matches. */
export function resolveLocation(location: string): ResolvedRoute | null {
  const { path, query } = splitLocation(location);
  const segments = path.split('/').filter((s) => s !== '');
  for (const name of Object.keys(ROUTE_PATHS) as RouteName[]) {
    const pattern = ROUTE_PATHS[name].split('/').filter((s) => s !== '');
    if (pattern.length !== segments.length) continue;
    const values: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        values[part.slice(1)] = decodePart(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (!matches) continue;
    return { name, params: paramsFor(name, values, query) } as ResolvedRoute;
  }
  return null;
}

function paramsFor(name: RouteName, values: Record<string, string>, query: Map<string, string>): unknown {
  switch (name) {
    case 'pending':
      return { msg: query.get('msg') ?? '', time: query.get('time') ?? '' };
    case 'legal':
      return { kind: legalKindOf(values.kind) };
    case 'quotes':
      return { selected: query.get('selected') ?? '' };
    case 'demand':
    case 'pur':
      return { id: idFromSegment(values.id) };
    default:
      return undefined;
  }
}

/** A location from a path and query parameters, the values encoded. */
export function withQuery(path: string, query: Record<string, string>): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}

/** Query parameters each route carries in its location, in the order they are written. */
const QUERY_KEYS: Partial<Record<RouteName, readonly string[]>> = {
  pending: ['msg', 'time'],
  quotes: ['selected'],
};

/**
 * The location of a route: its path with the parameters filled in and encoded, plus its query
 * without the empty values. Reading it back with `resolveLocation` gives the same route.
 */
export function locationFor<N extends RouteName>(name: N, params?: RouteParams[N]): string {
  const values: Record<string, unknown> = params ?? {};
  const path = ROUTE_PATHS[name].replace(/:(\w+)/g, (_, key: string) =>
    encodeURIComponent(String(values[key] ?? '')),
  );
  const query: Record<string, string> = {};
  for (const key of QUERY_KEYS[name] ?? []) {
    const value = values[key];
    if (typeof value === 'string' && value !== '') query[key] = value;
  }
  return withQuery(path, query);
}

/**
 * The locations screens navigate to, one builder per route, so a wrong path or a missing
 * parameter fails the typecheck. `router.push(routes.demand(id))`.
 */
export const routes = {
  splash: () => locationFor('splash'),
  login: () => locationFor('login'),
  register: () => locationFor('register'),
  forgot: () => locationFor('forgot'),
  /** The review state after a registration or a refused login; either value may be left out. */
  pending: (query: Partial<RouteParams['pending']> = {}) =>
    locationFor('pending', { msg: '', time: '', ...query }),
  legal: (kind: LegalKind) => locationFor('legal', { kind }),
  home: () => locationFor('home'),
  hall: () => locationFor('hall'),
  quotes: (selected = '') => locationFor('quotes', { selected }),
  demand: (id: number) => locationFor('demand', { id }),
  pur: (id: number) => locationFor('pur', { id }),
  profile: () => locationFor('profile'),
  changePwd: () => locationFor('changePwd'),
  bindPhone: () => locationFor('bindPhone'),
  deleteAccount: () => locationFor('deleteAccount'),
  operators: () => locationFor('operators'),
} satisfies Record<RouteName, (...args: never[]) => string>;

/** Locations shown whether or not a login is stored (the splash, the legal documents). */
export function shownWithoutLogin(location: string): boolean {
  const path = pathOf(location);
  return path === '/splash' || path.startsWith('/legal');
}

/**
 * The guard's decision for a location about to be shown: the location to go to instead, or null
 * to show it. The token is read by the caller, freshly, for every decision.
 */
export function guardRedirect(location: string, token: string | null): string | null {
  if (shownWithoutLogin(location)) return null;
  const path = pathOf(location);
  if (!token) return OPEN_SET.includes(path) ? null : '/login';
  return path === '/login' ? '/home' : null;
}
