/**
 * Navigation used by screens: go replaces the whole stack with a location, push shows it on top,
 * pop returns. The navigator wiring, the asynchronous guard and web linking live here too.
 */
export interface AppRouter {
  go(location: string): void;
  push(location: string): void;
  pop(): void;
}
