import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText, type JsonMap } from '@/core/network/api_result';
import { useProvider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { usePageShown, useSettleGate } from '@/core/ui/hooks/page_shown';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { type BidPage, emptyPage, quoteDirtyProvider } from '@/features/bid/data/bid_repository';

/** The two businesses of the bidding screens: freight ("log") and purchase ("pur"). */
export type Biz = 'log' | 'pur';

/** What one business's list shows: its own spinner, error and rows, kept while the other is shown. */
export interface BizSlot {
  /** A first load (since the last reset) is running: the list shows a spinner. */
  loading: boolean;
  /** The message of the last failed load; it hides the rows while set. */
  error: string | null;
  /** The rows of the last successful load. */
  page: BidPage;
  /** A load has finished (successfully or not) since the last reset; later loads run silently. */
  loadedOnce: boolean;
}

export type BizSlots = Readonly<Record<Biz, BizSlot>>;

const firstSlot: BizSlot = { loading: true, error: null, page: emptyPage, loadedOnce: false };

/** What the page head shows: the business and the switch between the two, as the menus grant. */
export interface BizHead {
  /** The business shown; freight until the session has been read. */
  biz: Biz;
  logAllowed: boolean;
  purAllowed: boolean;
  /** Shows another business; it loads only if it has not loaded since the last reset. */
  switchBiz(value: string): void;
}

export interface BizLists {
  /** The business shown; freight until the session has been read. */
  biz: Biz;
  slots: BizSlots;
  /** Loads the business shown; the promise ends when its reply (or failure) has been applied. */
  load(): Promise<void>;
  /** Both businesses count as not loaded: the next load of each shows a spinner. */
  resetLoaded(): void;
  /** The same object until one of its values changes (not on replies), so the head does not redraw. */
  head: BizHead;
}

/** Reads one page of a business with the filters in force when it is called. */
export type BizFetch = (biz: Biz) => Promise<BidPage>;

type Permissions = { log: boolean; pur: boolean };

// Until the session is read the page shows freight, without the switch.
const untilBooted: Permissions = { log: true, pur: false };
const firstSlots: BizSlots = { log: firstSlot, pur: firstSlot };

/**
 * The per-business list state of the hall and of my quotes: the business chosen from the session's
 * menus, and one spinner/error/rows slot per business. A load writes only to the business it was
 * started for, so a switch while it runs cannot put freight rows into the purchase list. Only the
 * newest load of a business may write: a slower reply to an older request (older filters) is dropped.
 * On a hidden tab the first load waits until the tab is shown or the shown page has drawn its list.
 */
export function useBizLists(fetchPage: BizFetch): BizLists {
  const quoteDirty = useProvider(quoteDirtyProvider);
  const isMounted = useMounted();
  const shown = usePageShown();
  const gate = useSettleGate();
  const [mayStart, setMayStart] = useState(shown);
  if (shown && !mayStart) setMayStart(true);
  useEffect(() => (mayStart ? undefined : gate.whenSettled(() => setMayStart(true))), [mayStart, gate]);

  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  // Handlers read and write these refs synchronously (a handler may switch and load in one go);
  // the state copies only drive rendering.
  const bizRef = useRef<Biz>('log');
  const allowedRef = useRef<Permissions>(untilBooted);
  // Until the session is read no load may run: it could ask for a business the user lacks.
  const bootedRef = useRef(false);
  const slotsRef = useRef<BizSlots>(firstSlots);
  const seqRef = useRef<Record<Biz, number>>({ log: 0, pur: 0 });

  const [biz, setBiz] = useState<Biz>('log');
  const [allowed, setAllowed] = useState<Permissions>(untilBooted);
  const [slots, setSlots] = useState<BizSlots>(firstSlots);

  const patch = useCallback((target: Biz, change: Partial<BizSlot>) => {
    slotsRef.current = { ...slotsRef.current, [target]: { ...slotsRef.current[target], ...change } };
    setSlots(slotsRef.current);
  }, []);

  const load = useCallback(async () => {
    if (!bootedRef.current) return;
    const target = bizRef.current;
    const seq = ++seqRef.current[target];
    if (!slotsRef.current[target].loadedOnce) patch(target, { loading: true, error: null });
    const { log, pur } = allowedRef.current;
    if (!log && !pur) {
      patch('log', { loading: false });
      patch('pur', { loading: false });
      return;
    }
    const isCurrent = () => isMounted() && seqRef.current[target] === seq;
    try {
      const page = await fetchRef.current(target);
      if (!isCurrent()) return;
      // Drawing a page of cards is the heaviest render of these screens: as a transition it yields
      // to input and frames instead of blocking them in one long task.
      startTransition(() => patch(target, { page, error: null, loading: false, loadedOnce: true }));
    } catch (e) {
      if (!isCurrent()) return;
      patch(target, { error: errorText(e), loading: false, loadedOnce: true });
    }
  }, [isMounted, patch]);

  const switchBiz = useCallback(
    (value: string) => {
      if ((value !== 'log' && value !== 'pur') || value === bizRef.current) return;
      bizRef.current = value;
      setBiz(value);
      if (!slotsRef.current[value].loadedOnce) void load();
    },
    [load],
  );

  const resetLoaded = useCallback(() => {
    // Replies still on their way were asked with the old filter: they must not count as loaded.
    seqRef.current = { log: seqRef.current.log + 1, pur: seqRef.current.pur + 1 };
    patch('log', { loadedOnce: false });
    patch('pur', { loadedOnce: false });
  }, [patch]);

  useEffect(() => {
    if (!mayStart) return;
    void (async () => {
      let record: JsonMap = {};
      try {
        record = await new SessionStore().read();
      } catch {
        // An unreadable preferences store grants nothing: the page shows its empty list.
      }
      if (!isMounted()) return;
      const granted = { log: SessionStore.hasLogistics(record), pur: SessionStore.hasPurchase(record) };
      allowedRef.current = granted;
      bizRef.current = granted.log ? 'log' : 'pur';
      bootedRef.current = true;
      setAllowed(granted);
      setBiz(bizRef.current);
      void load();
    })();
  }, [mayStart, isMounted, load]);

  // A quote submitted anywhere changes the user's rows: reload what is shown, silently.
  useEffect(() => quoteDirty.subscribe(() => void load()), [quoteDirty, load]);

  const head = useMemo(
    () => ({ biz, logAllowed: allowed.log, purAllowed: allowed.pur, switchBiz }),
    [biz, allowed, switchBiz],
  );

  return {
    head,
    biz,
    slots,
    load,
    resetLoaded,
  };
}

/**
 * A value kept in state for rendering and in a ref for handlers: a handler that sets it and then
 * loads in the same turn must send the new value, not the one of the last render.
 */
export function useLiveValue<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}
