import { resolveLocation } from './routes';

/**
 * Where this start of the app was opened: on the web the page's address (a reload, a bookmark, a
 * link), on phones always the splash.
 */
export function startLocation(): string {
  const at = typeof window === 'undefined' ? undefined : window.location;
  return at?.pathname ? `${at.pathname}${at.search ?? ''}` : '/';
}

/** Whether `location` opens the splash (its own path, or one that matches no route). */
export function opensSplash(location: string): boolean {
  const route = resolveLocation(location);
  return route === null || route.name === 'splash';
}
