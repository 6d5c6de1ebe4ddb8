import { type ComponentType, createElement, lazy, Suspense } from 'react';

/** A page whose module loads on first use; `preload` loads it ahead of that. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page in a bundle of its own (the web loads it when it is first opened, or when `preload` asks
 * for it). Once loaded it renders at once; before that it renders nothing until it has loaded.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((page) => {
      loaded = page;
      return page;
    }));
  const Pending = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: P) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

/**
 * Loads `pages` one after the other while the browser is idle, once the start is over (a while after
 * this call), so that opening one later does not wait for its bundle.
 */
export function preloadWhenIdle(
  pages: readonly { preload(): Promise<unknown> }[],
  afterMs = 3000,
): () => void {
  let cancelled = false;
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);
  const next = (at: number) => {
    if (cancelled || at >= pages.length) return;
    idle(() => {
      if (cancelled) return;
      void pages[at]
        .preload()
        .catch(() => undefined)
        .then(() => next(at + 1));
    });
  };
  const timer = setTimeout(() => next(0), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
