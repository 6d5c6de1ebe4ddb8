import { type ComponentType, createElement, useEffect, useState } from 'react';

import { reportSwallowedAt } from '@/core/log/dev_log';

import { PageLoadFailure } from './page_load_failure';

/** A page whose module loads on first use; `preload` loads it ahead of that. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A page in a bundle of its own (the web loads it when it is first opened, or when `preload` asks
 * for it). Once loaded it renders at once; before that it renders nothing until it has loaded. A
 * bundle that does not arrive (a dropped connection) is asked for again on the next try: the page
 * says so and offers that try.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Page(props: P) {
    const [page, setPage] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (page || failed) return;
      let live = true;
      preload().then(
        (ready) => live && setPage(() => ready),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page, failed]);
    if (page) return createElement(page, props);
    return failed ? <PageLoadFailure onRetry={() => setFailed(false)} /> : null;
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
        // Opened later, the page asks for its bundle again and says so if it still does not come.
        .catch(reportSwallowedAt('page preload'))
        .then(() => next(at + 1));
    });
  };
  const timer = setTimeout(() => next(0), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
