import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  INITIAL_LOCATION,
  locationFor,
  resolveLocation,
  ROUTE_PATHS,
  type ResolvedRoute,
  type RouteName,
  type RouteParams,
} from './routes';

/**
 * The route for a location. A location that matches no route opens the start screen, which then
 * continues to the home or login screen; no screen of the app produces such a location, only a
 * mistyped address in the browser does.
 */
export function routeFor(location: string): ResolvedRoute {
  return resolveLocation(location) ?? (resolveLocation(INITIAL_LOCATION) as ResolvedRoute);
}

/** The location of a route on the stack; a name outside the table reads as the start screen. */
export function locationOf(route: { name: string; params?: object }): string {
  if (!Object.prototype.hasOwnProperty.call(ROUTE_PATHS, route.name)) return INITIAL_LOCATION;
  return locationFor(route.name as RouteName, route.params as RouteParams[RouteName]);
}

/** A stack holding only the screen of a location. */
export function stackFor(location: string) {
  const { name, params } = routeFor(location);
  return { index: 0, routes: [{ name, params }] };
}

/** The screen of a navigation state that is in front: the last one of the stack unless an index says. */
export function focusedRouteOf(
  state: NavigationState | PartialState<NavigationState> | undefined,
): { key?: string; name: string; params?: object } | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * Web addresses come and go through the route table alone, so a path typed in the browser reads its
 * parameters exactly as a location handed to go or push does. Native builds have no URL scheme.
 */
export const routeLinking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'splash',
    screens: Object.fromEntries(
      Object.entries(ROUTE_PATHS).map(([name, path]) => [name, path.slice(1)]),
    ) as Record<RouteName, string>,
  },
  getStateFromPath: (path) => stackFor(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => {
    const route = focusedRouteOf(state);
    return route ? locationOf(route) : INITIAL_LOCATION;
  },
};
