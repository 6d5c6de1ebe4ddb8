import { createContext, memo, type ReactNode, useContext } from 'react';

/**
 * Whether the page around a component is on screen. The home shell keeps its tab pages mounted and
 * displays one; outside the shell every page is shown.
 */
const PageShownContext = createContext(true);

export const PageShownProvider = PageShownContext.Provider;

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Keeps what its children last rendered while `frozen`: a hidden tab does not redraw a list nobody
 * sees, and catches up with the latest props once it is shown again.
 */
export const Frozen = memo(
  function Frozen({ children }: { frozen: boolean; children: ReactNode }) {
    return children;
  },
  (_previous, next) => next.frozen,
);

/**
 * When the shown page has drawn its first content. Hidden tab pages start their own first loads
 * only then (or once they are shown), so that their replies do not land while the shown page draws
 * its list.
 */
export interface SettleGate {
  /** The shown page has drawn its first content (called again, it changes nothing). */
  settle(): void;
  /** Runs `run` once the shown page has settled and the browser is idle; the result cancels it. */
  whenSettled(run: () => void): () => void;
}

const OPEN_GATE: SettleGate = {
  settle() {},
  whenSettled(run) {
    run();
    return () => {};
  },
};

// After the settled content has been painted, when nothing else waits.
const afterPaint = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

/** A gate that opens once `settle` has been called. */
export function createSettleGate(): SettleGate {
  let waiting: Set<() => void> | null = new Set();
  let settling = false;
  return {
    settle() {
      if (!waiting || settling) return;
      settling = true;
      afterPaint(() => {
        const runs = waiting ?? new Set<() => void>();
        waiting = null;
        for (const run of runs) run();
      });
    },
    whenSettled(run) {
      if (!waiting) {
        run();
        return () => {};
      }
      const list = waiting;
      list.add(run);
      return () => list.delete(run);
    },
  };
}

const SettleGateContext = createContext<SettleGate>(OPEN_GATE);

export const SettleGateProvider = SettleGateContext.Provider;

/** The gate of the page around (outside the home shell it is always open). */
export function useSettleGate(): SettleGate {
  return useContext(SettleGateContext);
}
