import { createContext, memo, type ReactNode, useContext, useEffect, useState } from 'react';

import { afterPaint } from '@/core/ui/hooks/after_paint';
import { whenIdle } from '@/core/ui/hooks/when_idle';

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
 * When the shown page has drawn its first content. Hidden tab pages start their own first loads
 * only then (or once they are shown), so that their replies do not land while the shown page draws
 * its list.
 */
export interface SettleGate {
  /**
   * The shown page has drawn its first content, every row of it let in (called again, it changes
   * nothing).
   */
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

// What waits for an idle turn here runs within a second, however busy the browser stays.
const IDLE_WITHIN_MS = 1000;

/** A gate that opens once `settle` has been called. */
export function createSettleGate(): SettleGate {
  let waiting: Set<() => void> | null = new Set();
  let settling = false;
  return {
    settle() {
      if (!waiting || settling) return;
      settling = true;
      // Once the settled content has been painted, when nothing else waits: an idle turn can come
      // before that frame, and what waits here (whole pages built) would hold its paint back.
      afterPaint(() =>
        whenIdle(
          () => {
            const runs = waiting ?? new Set<() => void>();
            waiting = null;
            for (const run of runs) run();
          },
          { within: IDLE_WITHIN_MS },
        ),
      );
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

/** Settles the gate once `drawn` holds while the page is shown. */
export function useSettleWhenDrawn(drawn: boolean): void {
  const shown = usePageShown();
  const gate = useSettleGate();
  useEffect(() => {
    if (drawn && shown) gate.settle();
  }, [drawn, shown, gate]);
}

/**
 * Runs `run` once the shown page has settled and then the browser is idle: work for what is not on
 * screen yet. The result cancels it, at either stage.
 */
export function whenSettledAndIdle(gate: SettleGate, run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelGate = gate.whenSettled(() => {
    cancelIdle = whenIdle(run, { within: IDLE_WITHIN_MS });
  });
  return () => {
    cancelGate();
    cancelIdle();
  };
}

/**
 * Draws its children at once while its page is shown. While the page is hidden, what they last
 * drew stays and the latest children are drawn only once the shown page has settled and the
 * browser is idle: a hidden tab neither takes the main thread from the shown one nor leaves its
 * drawing to the tap that shows it.
 */
export function HiddenAtIdle({ children }: { children: ReactNode }) {
  const shown = usePageShown();
  const gate = useSettleGate();
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    if (shown) return;
    return whenSettledAndIdle(gate, () => setTurn((n) => n + 1));
  }, [shown, children, gate]);
  return (
    <Held frozen={!shown} turn={turn}>
      {children}
    </Held>
  );
}

// Redraws while shown, and while hidden only on a new idle turn.
const Held = memo(
  function Held({ children }: { frozen: boolean; turn: number; children: ReactNode }) {
    return children;
  },
  (previous, next) => next.frozen && previous.turn === next.turn,
);
