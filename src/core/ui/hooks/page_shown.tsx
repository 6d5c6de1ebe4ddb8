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
