import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { authSessionProvider } from '@/core/auth/auth_session';
import { type KickNotice, kickNoticeProvider } from '@/core/auth/kick_notice';
import { type Notifier, provider, useProvider } from '@/core/registry/registry';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';
import {
  dismissAllOverlays,
  dismissOverlaysNotOwnedBy,
  setOverlayOwnerSource,
} from '@/core/ui/overlays/overlay_store';
import { dropToastOfLeftScreen, toast } from '@/core/ui/overlays/toast';

import { armBackStop, keepBackInApp } from './back_stop';
import { focusedRouteOf, locationOf, routeFor } from './route_linking';
import { guardRedirect, type RouteName, type RouteParams, routes, shownWithoutLogin } from './routes';

/**
 * Navigation used by screens: go replaces the whole stack with a location, push shows it on top,
 * pop returns. The asynchronous guard lives here too; the screens of the route table are in
 * root_navigator.tsx and the web addresses in route_linking.ts.
 */
export interface AppRouter {
  go(location: string): void;
  push(location: string): void;
  pop(): void;
}

/** Where pop leads when nothing is beneath the current screen (a page opened by its web address). */
const ROOT_FALLBACK = routes.home();

/** A stack of one screen that the guard has already let in, under a key of its own. */
export type AdmittedStack = {
  index: 0;
  routes: [{ name: RouteName; params: object | undefined; key: string }];
};

/**
 * The router of the root navigator. Every screen that enters the stack, by go, push, a web address
 * or the browser's history, is admitted by the guard before it renders anything; a screen that is
 * already shown is checked again whenever the login changes and whenever the stack changes.
 */
export class RootRouter implements AppRouter {
  /** The root navigator's own handle, created once with the router. */
  readonly navigatorKey = createNavigationContainerRef<RouteParams>();

  private readonly admitted = new Set<string>();
  private readonly admitting = new Map<string, Promise<boolean>>();
  /** Locations a push has let in (with the session counter then), until the stack has changed. */
  private readonly pushedIn = new Map<string, number>();
  private waitingForNavigator: (() => void)[] = [];
  private lastFrontKey: string | null = null;
  private admittedKeys = 0;
  /** The go asked for last: an earlier one still reading the token gives way to it. */
  private lastGo = 0;
  /** A screen that a go put alone on the stack, mid-flow: the browser's Back must not leave it. */
  private stopBackAt: string | null = null;
  private shownLocation: string | null = null;

  constructor(
    private readonly tokens: TokenStorage,
    private readonly authSession: Notifier<number>,
    private readonly kickNotice?: KickNotice,
  ) {
    authSession.subscribe(() => {
      void this.recheckCurrent();
    });
  }

  /**
   * The guard runs before the stack is replaced, so the screen in front stays drawn until the new
   * one can draw in its first frame (no empty frame between the two).
   */
  go(location: string, afterwards?: (shown: string) => void): void {
    const ticket = ++this.lastGo;
    void this.admittedStack(location).then(({ stack, shown }) => {
      if (ticket !== this.lastGo) return;
      this.whenReady(() => {
        const replaced = focusedRouteOf(this.navigatorKey.getRootState())?.name;
        const [route] = stack.routes;
        this.admitStack(stack, shown);
        // The start's own step (from the splash) and the home screen may leave the app on Back, as
        // a phone's back key does; any other screen reached mid-flow keeps Back in the app.
        this.stopBackAt = replaced !== 'splash' && route.name !== 'home' ? route.key : null;
        this.navigatorKey.reset(stack);
        afterwards?.(shown);
      });
    });
  }

  /**
   * The stack of one screen for `location` as the guard lets it in: the location itself, or where
   * the guard sends it instead (a redirect target is always shown: /login without a token, /home
   * with one). Its key is admitted when the stack is put in place.
   */
  private async admittedStack(location: string): Promise<{ stack: AdmittedStack; shown: string }> {
    const target = shownWithoutLogin(location) ? null : await this.settledRedirectFor(location);
    const shown = target ?? location;
    const { name, params } = routeFor(shown);
    const key = `${name}-admitted-${++this.admittedKeys}`;
    return { stack: { index: 0, routes: [{ name, params: params as object | undefined, key }] }, shown };
  }

  /** The first stack of a start at `location`, admitted (a page opened by its web address). */
  async startStack(location: string): Promise<AdmittedStack> {
    const { stack, shown } = await this.admittedStack(location);
    this.admitStack(stack, shown);
    return stack;
  }

  // Screens shown without a login (the splash, the legal texts) render at once and are never
  // re-checked; every other admitted screen is, on each change of the login.
  private admitStack(stack: AdmittedStack, shown: string): void {
    if (!shownWithoutLogin(shown)) this.admitted.add(stack.routes[0].key);
  }

  /**
   * The guard answers before the screen enters the stack, so that the screen draws in the push's
   * own render: admitted after it, the screen would be an empty frame first and draw in a render of
   * its own once the token is read.
   */
  push(location: string): void {
    const ticket = this.lastGo;
    void this.settledRedirectFor(location).then((target) => {
      // A go asked for meanwhile puts its own stack in place.
      if (ticket !== this.lastGo) return;
      if (target !== null) {
        this.go(target, (shown) => this.tellWhySignedOut(shown));
        return;
      }
      const { name, params } = routeFor(location);
      this.whenReady(() => {
        this.pushedIn.set(locationOf({ name, params }), this.authSession.state);
        this.navigatorKey.dispatch(StackActions.push(name, params));
      });
    });
  }

  pop(): void {
    this.whenReady(() => {
      if (this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
      else this.go(ROOT_FALLBACK);
    });
  }

  /** The guard's answer for a location: where to go instead, or null to show it. */
  async redirectFor(location: string): Promise<string | null> {
    let token: string | null;
    try {
      token = await this.tokens.read();
    } catch {
      // An unreadable keystore is treated like an empty one: the user signs in again.
      token = null;
    }
    return guardRedirect(location, token);
  }

  /**
   * The guard's answer on a token that is still current: a login that changed while the token was
   * being read (a kick, a logout) makes the answer stale, so the token is read again.
   */
  private async settledRedirectFor(location: string): Promise<string | null> {
    for (;;) {
      const before = this.authSession.state;
      const target = await this.redirectFor(location);
      if (this.authSession.state === before) return target;
    }
  }

  /**
   * Whether the screen with this key may render at once: it passed the guard, or it is the screen
   * a push let in on the login still current.
   */
  isAdmitted(routeKey: string, location: string): boolean {
    if (this.admitted.has(routeKey)) return true;
    if (this.pushedIn.get(location) !== this.authSession.state) return false;
    this.admitted.add(routeKey);
    return true;
  }

  /**
   * Runs the guard for a screen entering the stack. True when it may render; on a redirect the
   * stack is replaced by the target (unless the user has moved on meanwhile) and the answer is false.
   */
  admit(routeKey: string, location: string): Promise<boolean> {
    if (this.admitted.has(routeKey)) return Promise.resolve(true);
    const running = this.admitting.get(routeKey);
    if (running) return running;
    // A kick while this screen waits is not re-checked by recheckCurrent (the screen is not
    // admitted yet), so the answer itself must be given on the token as it is after the change.
    const answer = this.settledRedirectFor(location).then((target) => {
      this.admitting.delete(routeKey);
      if (target === null) {
        this.admitted.add(routeKey);
        return true;
      }
      if (this.isOnStack(routeKey)) this.go(target, (shown) => this.tellWhySignedOut(shown));
      return false;
    });
    this.admitting.set(routeKey, answer);
    return answer;
  }

  /** Re-runs the guard for the screen in front, when that screen had been admitted before. */
  async recheckCurrent(): Promise<void> {
    if (!this.navigatorKey.isReady()) return;
    const route = focusedRouteOf(this.navigatorKey.getRootState());
    if (!route?.key || !this.admitted.has(route.key)) return;
    const target = await this.settledRedirectFor(locationOf(route));
    if (target === null) return;
    // Another navigation that happened during the wait has run its own check.
    if (focusedRouteOf(this.navigatorKey.getRootState())?.key !== route.key) return;
    // A lost login must not leave the old screen's dialog or sheet open over the login screen.
    dismissAllOverlays();
    this.go(target, (shown) => this.tellWhySignedOut(shown));
  }

  /** The screen that would have shown the service's reason is gone now: show it here, once. */
  private tellWhySignedOut(target: string): void {
    const notice = target === routes.login() ? this.kickNotice?.take() : null;
    if (notice) toast(notice);
  }

  /** The navigation container is mounted: navigations asked for before now run. */
  handleReady(): void {
    setOverlayOwnerSource(() => this.frontRouteKey());
    keepBackInApp(() => this.shownLocation);
    this.noteShown();
    const waiting = this.waitingForNavigator;
    this.waitingForNavigator = [];
    for (const navigate of waiting) navigate();
  }

  /** The stack changed (a pop, the browser's back button, a new screen): forget removed screens. */
  handleStateChange(): void {
    // A pushed screen has rendered by now; a location seen later comes from elsewhere.
    this.pushedIn.clear();
    const stack = this.navigatorKey.getRootState()?.routes ?? [];
    const present = new Set(stack.map((route) => route.key));
    for (const key of this.admitted) if (!present.has(key)) this.admitted.delete(key);
    // A dialog or sheet belongs to the screen that opened it; left open over another screen, its
    // choices would act for a screen that is gone.
    const front = this.frontRouteKey();
    dismissOverlaysNotOwnedBy(front);
    if (front !== this.lastFrontKey) dropToastOfLeftScreen();
    this.lastFrontKey = front;
    this.noteShown();
    void this.recheckCurrent();
  }

  /** Remembers the screen in front; once a go's lone screen is in front, Back is kept in the app. */
  private noteShown(): void {
    const front = focusedRouteOf(this.navigatorKey.getRootState());
    const shown = front ? locationOf(front) : null;
    this.shownLocation = shown;
    if (shown === null || !front?.key || front.key !== this.stopBackAt) return;
    this.stopBackAt = null;
    armBackStop(shown);
  }

  private frontRouteKey(): string | null {
    if (!this.navigatorKey.isReady()) return null;
    return focusedRouteOf(this.navigatorKey.getRootState())?.key ?? null;
  }

  private isOnStack(routeKey: string): boolean {
    if (!this.navigatorKey.isReady()) return false;
    return this.navigatorKey.getRootState()?.routes.some((route) => route.key === routeKey) ?? false;
  }

  private whenReady(navigate: () => void): void {
    if (this.navigatorKey.isReady()) navigate();
    else this.waitingForNavigator.push(navigate);
  }
}

export const routerProvider = provider(
  (read) => new RootRouter(read(tokenStorageProvider), read(authSessionProvider), read(kickNoticeProvider)),
);

/** The router for screens: go, push and pop. */
export function useAppRouter(): AppRouter {
  return useProvider(routerProvider);
}

/** The full router, for the root application and the navigator's guard. */
export function useRootRouter(): RootRouter {
  return useProvider(routerProvider);
}
