/*
 * Checks the plain functions behind navigation: the guard's decision for a location and token, and
 * the translation between locations, routes and navigation states. Tables of cases feed one
 * assertion each, so a new rule usually needs just a new row. Reading is tested first, then
 * writing, then both in sequence, because the router relies on a location surviving the trip to a
 * route and back. No navigator is mounted and no token is read from storage; the token is a plain
 * argument.
 */
import { locationOf, routeFor, routeLinking, stackFor } from './route_linking';
import { guardRedirect, resolveLocation, type ResolvedRoute, routes, withQuery } from './routes';

// Each row holds a location, the token and the expected answer, where null means the location
// itself may be shown.
describe('guardRedirect', () => {
  it.each([
    // Never redirected, whatever the token.
    ['/splash', null, null],
    ['/splash', 'tok', null],
    ['/legal/privacy', null, null],
    ['/legal/anything', null, null],
    ['/legal/user', 'tok', null],
    // Signed out: the open set stays, everything else goes to /login.
    ['/login', null, null],
    ['/register', null, null],
    ['/forgot', null, null],
    ['/pending?msg=%E5%AE%A1%E6%A0%B8', null, null],
    ['/demand/5', null, '/login'],
    ['/home', null, '/login'],
    ['/profile', null, '/login'],
    ['/operators', null, '/login'],
    // An empty token is no token.
    ['/home', '', '/login'],
    ['/login', '', null],
    // Signed in: only /login is left for /home; the other sign-in screens stay reachable.
    ['/login', 'tok', '/home'],
    ['/login?from=x', 'tok', '/home'],
    ['/register', 'tok', null],
    ['/forgot', 'tok', null],
    ['/pending', 'tok', null],
    ['/demand/5', 'tok', null],
    ['/home', 'tok', null],
  ])('%s with token %p → %p', (location, token, expected) => {
    // The strict comparison matters for null: the router tests the answer with `=== null` and `!==
    // null`, so an undefined answer would be taken for a redirect.
    expect(guardRedirect(location, token)).toBe(expected);
  });
});

describe('reading a location', () => {
  // An id must be a number as a whole: '/demand/7x' gives 0, not 7. A legal kind is matched by
  // exact case, so 'Privacy' falls back to 'user', and absent query values read as empty strings.
  it.each([
    ['/demand/7', 'demand', { id: 7 }],
    ['/demand/abc', 'demand', { id: 0 }],
    ['/demand/7x', 'demand', { id: 0 }],
    ['/pur/12', 'pur', { id: 12 }],
    ['/pending', 'pending', { msg: '', time: '' }],
    [
      '/pending?msg=%E5%AE%A1%E6%A0%B8%E4%B8%AD&time=2026-12-01%2009%3A30',
      'pending',
      { msg: '审核中', time: '2026-12-01 09:30' },
    ],
    ['/pending?time=x', 'pending', { msg: '', time: 'x' }],
    ['/quotes?selected=1', 'quotes', { selected: '1' }],
    ['/quotes', 'quotes', { selected: '' }],
    ['/legal/privacy', 'legal', { kind: 'privacy' }],
    ['/legal/auth', 'legal', { kind: 'auth' }],
    ['/legal/Privacy', 'legal', { kind: 'user' }],
    ['/legal/anything', 'legal', { kind: 'user' }],
    ['/change-pwd', 'changePwd', undefined],
  ])('%s is %s with %j', (location, name, params) => {
    expect(resolveLocation(location)).toEqual({ name, params });
  });

  // '/demand' lacks its id and '/demand/1/2' has one segment too many, so a path must match a
  // route over its full length.
  it.each(['/nowhere', '/demand', '/demand/1/2', '/'])(
    '%s matches no route and opens the splash',
    (location) => {
      // The null is what lets routeFor fall through its `??` to the start location.
      expect(resolveLocation(location)).toBeNull();
      expect(routeFor(location)).toEqual({ name: 'splash', params: undefined });
    },
  );
});

describe('web addresses', () => {
  // These addresses are already in the form locationOf writes. One such as '/demand/abc' would not
  // fit here, since it comes back as '/demand/0'.
  it.each([
    '/splash',
    '/demand/7',
    '/pur/3',
    '/legal/privacy',
    '/quotes?selected=1',
    withQuery('/pending', { msg: '审核未通过 & 驳回', time: '2026-12-01T09:30:00' }),
    '/operators',
  ])('%s survives the trip through the navigation state', (location) => {
    const state = routeLinking.getStateFromPath!(location, routeLinking.config);
    expect(state).toEqual(stackFor(location));
    expect(routeLinking.getPathFromState!(state as never, routeLinking.config)).toBe(location);
  });

  // Reading '/pending' fills both values with empty strings; leaving them out on writing brings
  // back the same short address. A space becomes %20, not a plus sign.
  it('writes a route without its empty query values', () => {
    expect(locationOf({ name: 'pending', params: { msg: '', time: '' } })).toBe('/pending');
    expect(locationOf({ name: 'pending', params: { msg: 'a b', time: '' } })).toBe('/pending?msg=a%20b');
  });

  it('writes the number a path parameter was read as', () => {
    expect(locationOf(routeFor('/demand/abc'))).toBe('/demand/0');
  });

  // With index 0 the answer is '/home' although the demand screen is last in the list: an explicit
  // index wins over the position.
  it('shows the path of the screen in front', () => {
    const state = { index: 0, routes: [{ name: 'home' }, { name: 'demand', params: { id: 4 } }] };
    expect(routeLinking.getPathFromState!(state as never, routeLinking.config)).toBe('/home');
    expect(routeLinking.getPathFromState!({ ...state, index: 1 } as never, routeLinking.config)).toBe(
      '/demand/4',
    );
  });
});

describe('location builders', () => {
  // Holds the characters that separate parts of an address, plus a literal '%20'. That must return
  // as three characters; decoding twice would turn it into a space.
  const awkward = 'a b&c=d#e?f+g/h %20 审核未通过：请补充材料';
  it.each<[string, string, ResolvedRoute]>([
    ['splash', routes.splash(), { name: 'splash', params: undefined }],
    ['login', routes.login(), { name: 'login', params: undefined }],
    ['register', routes.register(), { name: 'register', params: undefined }],
    ['forgot', routes.forgot(), { name: 'forgot', params: undefined }],
    ['pending, nothing given', routes.pending(), { name: 'pending', params: { msg: '', time: '' } }],
    [
      'pending, awkward text',
      routes.pending({ msg: awkward, time: '2026-12-01 09:30' }),
      { name: 'pending', params: { msg: awkward, time: '2026-12-01 09:30' } },
    ],
    [
      'pending, time only',
      routes.pending({ time: '&' }),
      { name: 'pending', params: { msg: '', time: '&' } },
    ],
    ['legal user', routes.legal('user'), { name: 'legal', params: { kind: 'user' } }],
    ['legal privacy', routes.legal('privacy'), { name: 'legal', params: { kind: 'privacy' } }],
    ['legal auth', routes.legal('auth'), { name: 'legal', params: { kind: 'auth' } }],
    ['home', routes.home(), { name: 'home', params: undefined }],
    ['hall', routes.hall(), { name: 'hall', params: undefined }],
    ['quotes', routes.quotes(), { name: 'quotes', params: { selected: '' } }],
    ['quotes, awkward', routes.quotes('#1 & 2'), { name: 'quotes', params: { selected: '#1 & 2' } }],
    ['demand', routes.demand(7), { name: 'demand', params: { id: 7 } }],
    ['demand, negative', routes.demand(-3), { name: 'demand', params: { id: -3 } }],
    ['demand, zero', routes.demand(0), { name: 'demand', params: { id: 0 } }],
    ['pur, large', routes.pur(2147483647), { name: 'pur', params: { id: 2147483647 } }],
    ['pur, negative', routes.pur(-12), { name: 'pur', params: { id: -12 } }],
    ['profile', routes.profile(), { name: 'profile', params: undefined }],
    ['changePwd', routes.changePwd(), { name: 'changePwd', params: undefined }],
    ['bindPhone', routes.bindPhone(), { name: 'bindPhone', params: undefined }],
    ['deleteAccount', routes.deleteAccount(), { name: 'deleteAccount', params: undefined }],
    ['operators', routes.operators(), { name: 'operators', params: undefined }],
  ])('%s reads back as the route it was built for', (_case, location, expected) => {
    expect(resolveLocation(location)).toEqual(expected);
    // The same location again from the stack: the web address shown is the one that was built.
    expect(locationOf(routeFor(location))).toBe(location);
  });

  // Fixed strings catch what the round trips above cannot: a builder and its reader changed
  // together would still agree, while the address itself had moved.
  it('writes the locations the screens used to spell out', () => {
    expect([
      routes.demand(5),
      routes.pur(8),
      routes.legal('privacy'),
      routes.pending({ msg: '审核中' }),
      routes.changePwd(),
    ]).toEqual([
      '/demand/5',
      '/pur/8',
      '/legal/privacy',
      '/pending?msg=%E5%AE%A1%E6%A0%B8%E4%B8%AD',
      '/change-pwd',
    ]);
  });
});
