/*
 * Draws the list body in a DOM and checks what a waiting list shows, how a first page of 30 rows
 * comes in, and when the page counts as settled. The slots are built by hand and passed as props:
 * a test renders the waiting slot, then rerenders with the landed one, as a reply would. The test
 * document has no layout, so card heights come from a patched getBoundingClientRect, and time
 * moves only where a test advances the timers. The order matters: a warm-up card must be measured
 * before the landed slot is rendered, or the list has no row height to judge the page by.
 */
import { act, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { createSettleGate, SettleGateProvider } from '@/core/ui/hooks/page_shown';
import { ruleFor } from '@/core/ui/primitives/lite.web';
import { emptyPage } from '@/features/bid/data/bid_repository';
import { renderInDom } from '@test/render_web';
import { installReportingResizeObserver } from '@test/resize_observer';

import type { BizSlot } from './biz_lists';
import { ListBody } from './list_body';

/**
 * Draws the title alone, so a row's text content identifies it.
 */
const Card = ({ row }: { row: { Title?: unknown } }) => <Text>{String(row.Title)}</Text>;
const noop = () => {};
const refresh = async () => {};

describe('a list waiting for its first page in the browser', () => {
  it.each([
    ['its own request', false, 1],
    ['a request sent before the page was built', true, 0],
  ])('waiting for %s: the warm-up cards drawn with the spinner', (_case, askedAhead, cards) => {
    const slot: BizSlot = {
      loading: true,
      error: null,
      page: emptyPage,
      offlineSince: null,
      loadedAt: 0,
      askedAhead,
    };
    const view = renderInDom(
      <ListBody slot={slot} emptyText="" Card={Card} onOpen={noop} onRefresh={refresh} testID="list" />,
    );
    expect(view.byTestId('list-loading')).toBeTruthy();
    expect(view.container.querySelectorAll('.lite-warmup')).toHaveLength(cards);
  });
});

describe('a first page of cards in the browser', () => {
  // Asked ahead, so no warm-up card is drawn unless a test overrides the flag.
  const waiting: BizSlot = {
    loading: true,
    error: null,
    page: emptyPage,
    offlineSince: null,
    loadedAt: 0,
    askedAhead: true,
  };
  const rows = Array.from({ length: 30 }, (_, index) => ({ ID: index + 1, Title: `row ${index + 1}` }));
  const landed: BizSlot = { ...waiting, loading: false, page: { ...emptyPage, items: rows } };

  /** The content-visibility of each row drawn ('' where it has none). */
  const visibilities = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('[role="listitem"]')).map((row) => {
      const rules = Array.from(row.classList).map((name) => ruleFor(name) ?? '');
      // Only the first match is kept: a row with content-visibility:hidden gives 'hidden', a row
      // without such a rule gives ''.
      return /content-visibility:(\w+)/.exec(rules.join(';'))?.[1] ?? '';
    });

  it('after a warm-up card of a short row, draws a short first page whole and as it is in its first render', async () => {
    // The browser's part, which the test's document lacks: a resize observer, and the warm-up card
    // laid out one line high under the page head.
    const restoreObserver = installReportingResizeObserver();
    const rect = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.closest('.lite-warmup') ? 45 : 0;
      return { top: 200, bottom: 200 + height, height } as DOMRect;
    });
    try {
      // This stub's whenSettled never runs the callback it is given, so the test sees the settle
      // call but nothing that would follow from it.
      const gate = { settle: jest.fn(), whenSettled: () => () => {} };
      const list = (slot: BizSlot) => (
        <SettleGateProvider value={gate}>
          <ListBody slot={slot} emptyText="" Card={Card} onOpen={noop} onRefresh={refresh} testID="list" />
        </SettleGateProvider>
      );
      const view = renderInDom(list({ ...waiting, askedAhead: false }));
      // Gives the observer time to report the 45 px card while the list is still loading; the
      // sample has to exist when the reply is rendered.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(view.container.querySelectorAll('.lite-warmup')).toHaveLength(1);
      view.rerender(list(landed));
      await act(async () => {});
      // No timer has been advanced since the reply, so thirty empty strings mean that no row was
      // held back or marked to be skipped, even for a moment.
      expect(visibilities(view.container)).toEqual(Array(30).fill(''));
      await act(async () => jest.advanceTimersByTimeAsync(50));
      expect(gate.settle).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the patch sits on the prototype that all
      // elements share.
      rect.mockRestore();
      restoreObserver();
    }
  });

  it.each([
    ['a one-line warm-up card: every row', 45, false, 30],
    ['a warm-up card of a tall card: no row', 240, false, 0],
    ['no warm-up card (a request sent before the page was built): no row', 45, true, 0],
  ])(
    'after %s drawn in the commit that brings the reply',
    async (_case, cardHeight, askedAhead, rowsInReplyCommit) => {
      const restoreObserver = installReportingResizeObserver();
      const rect = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Only elements inside the warm-up wrapper get a height. In the asked-ahead case there is
        // no such wrapper, so its 45 is never measured.
        const height = this.closest('.lite-warmup') ? cardHeight : 0;
        return { top: 200, bottom: 200 + height, height } as DOMRect;
      });
      // What the page holding the list sees once its own commit of each slot is done.
      const rowsAtCommit: number[] = [];
      function Page({ slot }: { slot: BizSlot }) {
        useLayoutEffect(() => {
          // A parent's layout effect runs after its children's DOM changes in the same commit. The
          // deferred render that may follow leaves this component's slot unchanged, so it adds no
          // second entry.
          if (!slot.loading) rowsAtCommit.push(document.querySelectorAll('[role="listitem"]').length);
        }, [slot]);
        return (
          <ListBody slot={slot} emptyText="" Card={Card} onOpen={noop} onRefresh={refresh} testID="list" />
        );
      }
      try {
        const view = renderInDom(<Page slot={{ ...waiting, askedAhead }} />);
        await act(async () => {});
        view.rerender(<Page slot={{ ...landed, askedAhead }} />);
        await act(async () => {});
        // With a 45 px sample the replied slot is used directly and all 30 rows are in this
        // commit. With 240 px, or no sample, the deferred slot is still the loading one, so the
        // count is 0 and the rows come in a later commit.
        expect(rowsAtCommit).toEqual([rowsInReplyCommit]);
        expect(view.container.textContent).toContain('row 30');
      } finally {
        rect.mockRestore();
        restoreObserver();
      }
    },
  );

  it('settles the page (what waits for it: hidden tabs, the other business) only once every row is let in', async () => {
    const gate = { settle: jest.fn(), whenSettled: () => () => {} };
    const list = (slot: BizSlot) => (
      <SettleGateProvider value={gate}>
        <ListBody slot={slot} emptyText="" Card={Card} onOpen={noop} onRefresh={refresh} testID="list" />
      </SettleGateProvider>
    );
    const view = renderInDom(list(waiting));
    view.rerender(list(landed));
    await act(async () => {});
    // A function, so that each call reads the current DOM.
    const held = () =>
      Array.from(view.container.querySelectorAll('[role="listitem"]')).filter((row) =>
        Array.from(row.classList).some((name) => ruleFor(name)?.includes('content-visibility:hidden')),
      );
    // Held rows are already mounted: the last row's text is present while its rendering is still
    // held back.
    expect(view.container.textContent).toContain('row 30');
    expect(held().length).toBeGreaterThan(0);
    expect(gate.settle).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(held()).toHaveLength(0);
    expect(gate.settle).toHaveBeenCalled();
  });

  it('lays out the cards the browser skips off screen at idle once the page has settled', async () => {
    // A real gate in place of the stub, because the idle layout has to hear that the page settled.
    const gate = createSettleGate();
    const list = (slot: BizSlot) => (
      <SettleGateProvider value={gate}>
        <ListBody slot={slot} emptyText="" Card={Card} onOpen={noop} onRefresh={refresh} testID="list" />
      </SettleGateProvider>
    );
    // A set, so a card measured more than once counts once; the titles are unique.
    const laidOut = new Set<string>();
    jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Being measured is the sign of having been laid out; only the direct child of a list item
      // counts, not the row or deeper elements.
      if (this.parentElement?.getAttribute('role') === 'listitem') laidOut.add(this.textContent ?? '');
      return { top: 0, bottom: 0, height: 0 } as DOMRect;
    });
    const view = renderInDom(list(waiting));
    view.rerender(list(landed));
    await act(async () => {});
    expect(laidOut.size).toBe(0);

    // The rows let in, the page settled and painted, then idle turns (each in an act of its own, so
    // that React draws between them as the browser would).
    for (let step = 0; step < 20; step += 1) await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(laidOut.size).toBe(rows.length);
    jest.restoreAllMocks();
  });
});
