import { type ComponentType, createElement, useEffect, useState } from 'react';

import { reportSwallowedAt } from '@/core/log/dev_log';
import { whenIdle } from '@/core/ui/hooks/when_idle';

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
 * this call), so that opening one later does not wait for its bundle. Each waits for a moment in
 * which the user has not touched, scrolled or typed: a bundle evaluated during a fling holds its
 * frames back.
 */
export function preloadWhenIdle(
  pages: readonly { preload(): Promise<unknown> }[],
  afterMs = 3000,
): () => void {
  let cancelled = false;
  const input = inputClock();
  let timer: ReturnType<typeof setTimeout>;
  const next = (at: number) => {
    if (cancelled) return;
    if (at >= pages.length) return input.stop();
    const quiet = input.quietMs();
    if (quiet < QUIET_MS) {
      timer = setTimeout(() => next(at), QUIET_MS - quiet);
      return;
    }
    whenIdle(
      () => {
        if (cancelled) return;
        if (input.quietMs() < QUIET_MS) return next(at);
        void pages[at]
          .preload()
          // Opened later, the page asks for its bundle again and says so if it still does not come.
          .catch(reportSwallowedAt('page preload'))
          .then(() => next(at + 1));
      },
      { fallbackMs: 0 },
    );
  };
  timer = setTimeout(() => next(0), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    input.stop();
  };
}

// How long the user leaves the screen alone before a page is loaded ahead.
const QUIET_MS = 1000;
const INPUTS = ['pointerdown', 'wheel', 'keydown'] as const;
const options = { capture: true, passive: true } as const;
// A scroll whose end never came (its list removed while it moved) stops counting after this.
const LONGEST_SCROLL_MS = 10_000;

/**
 * How long ago the user last touched, scrolled or typed (listening on the window, where there is
 * one). A finger on the screen or a list still scrolling is input all along; the clock learns of
 * them from where they begin and end, so a fling runs none of its script in its frames.
 */
function inputClock() {
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  // Without `scrollend` the end of a scroll is only known by its events stopping.
  const endsScroll = target !== null && 'onscrollend' in target;
  let last = Number.NEGATIVE_INFINITY;
  let touching = false;
  let scrolling = false;
  const mark = () => {
    last = Date.now();
  };
  const touchStart = () => {
    mark();
    touching = true;
  };
  const touchEnd = (event: Event) => {
    mark();
    // Another finger may still be down.
    touching = ((event as TouchEvent).touches?.length ?? 0) > 0;
  };
  const scroll = () => {
    mark();
    if (!endsScroll) return;
    scrolling = true;
    target?.removeEventListener('scroll', scroll, options);
  };
  const scrollEnd = () => {
    mark();
    if (scrolling) target?.addEventListener('scroll', scroll, options);
    scrolling = false;
  };
  const listeners = [
    ...INPUTS.map((kind) => [kind, mark] as const),
    ['touchstart', touchStart],
    ['touchend', touchEnd],
    ['touchcancel', touchEnd],
    ['scroll', scroll],
    ['scrollend', scrollEnd],
  ] as const;
  for (const [kind, listener] of listeners) target?.addEventListener(kind, listener, options);
  return {
    quietMs: () => {
      const since = Date.now() - last;
      return touching || (scrolling && since < LONGEST_SCROLL_MS) ? 0 : since;
    },
    stop: () => {
      for (const [kind, listener] of listeners) target?.removeEventListener(kind, listener, options);
    },
  };
}
