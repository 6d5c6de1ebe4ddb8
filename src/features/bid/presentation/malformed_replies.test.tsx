/*
 * Feeds generated rows and service replies of many shapes to the bid cards and screens, and checks
 * that no leaked placeholder word reaches the rendered text. The record generators near the top go
 * straight into the card tests; for the screens they are wrapped as details, lists and replies and
 * handed to `renderSettled`, which stubs the service and waits for loading to end. The checks read
 * the shared `screen`, so each generated run has to unmount its tree before the next one renders.
 * The last suite uses fixed replies instead, to pin the message shown when a detail cannot be
 * displayed.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ApiResult } from '@/core/network/api_result';
import { createRegistry } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import {
  FREIGHT_DEMAND_KEYS,
  FREIGHT_QUOTE_KEYS,
  CONTACT_KEYS,
  hostileDetail,
  hostileList,
  hostileRecord,
  hostileReply,
  PUR_DEMAND_KEYS,
  PUR_LINE_KEYS,
  PUR_QUOTE_KEYS,
} from '@test/hostile_replies';
import { renderWithApp } from '@test/render';
import { leakedTexts, refusalText, renderedTexts, stubService } from '@test/rendered_texts';

import { DemandDetailPage } from './freight_detail/demand_detail_screen';
import { _LogHallCard, _PurHallCard } from './hall/hall_cards';
import { HallPage } from './hall/hall_screen';
import { MyQuotePage } from './my_quotes/my_quote_screen';
import { PurDemandDetailPage } from './purchase_detail/pur_demand_detail_screen';
import { _LogQuoteCard, _PurQuoteCard } from './my_quotes/quote_cards';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Applies to `waitFor` and the `findBy` queries; the library's default of one second is short for
// screens rendered dozens of times in one test.
configure({ asyncUtilTimeout: 5000 });

// Rendering a screen per case is slow; these many cases still reach every kind of member.
const CARD_RUNS = { numRuns: 60 };
const SCREEN_RUNS = { numRuns: 40 };

/**
 * The 9 matches the `id={9}` with which the detail pages are opened below.
 */
const freightDemand = hostileRecord(FREIGHT_DEMAND_KEYS, { ID: 9, Status: 1 });
const purDemand = hostileRecord(PUR_DEMAND_KEYS, { ID: 9, Status: 1 });
const freightQuote = hostileRecord(FREIGHT_QUOTE_KEYS, { DemandID: 9, IsSelected: 1 });
const purQuote = hostileRecord(PUR_QUOTE_KEYS, { DemandID: 9 });
const purLine = hostileRecord(PUR_LINE_KEYS, { ID: 1 });
const contact = hostileRecord(CONTACT_KEYS);

/**
 * `as const` keeps each entry a tuple, so `it.each` passes name, component and row generator with
 * their own types.
 */
const cards = [
  ['freight hall card', _LogHallCard, freightDemand],
  ['purchase hall card', _PurHallCard, purDemand],
  ['freight quote card', _LogQuoteCard, freightQuote],
  ['purchase quote card', _PurQuoteCard, purQuote],
] as const;

/**
 * Counts what a list is expected to draw: `[{}, null, 3, []]` leaves one row, and anything that is
 * not an array leaves none.
 */
const objectRows = (data: unknown) =>
  Array.isArray(data)
    ? data.filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    : [];

/**
 * Comparing with an empty array makes a failure print the leaked texts themselves.
 */
function expectNoLeaks() {
  expect(leakedTexts(screen.toJSON())).toEqual([]);
}

describe('cards fed rows of every shape', () => {
  it.each(cards)('a %s renders and shows no null, undefined or NaN', (_, Card, row) => {
    fc.assert(
      fc.property(row, fc.constantFrom('zh' as const, 'en' as const), (data, locale) => {
        // The rows go in as props with no service call, so a synchronous property is enough.
        renderWithApp(<Card row={data} onOpen={() => {}} />, { locale });
        try {
          expectNoLeaks();
        } finally {
          // Automatic cleanup runs after a whole test, not between generated runs. Without this,
          // trees would pile up, and a failing run would leave its tree mounted while fast-check
          // shrinks the example.
          screen.unmount();
        }
      }),
      CARD_RUNS,
    );
  });

  it.each(cards)('a %s of an empty row shows the fallbacks', (_, Card) => {
    renderWithApp(<Card row={{}} onOpen={() => {}} />);
    const texts = renderedTexts(screen.toJSON());
    expectNoLeaks();
    // Dates and amounts fall back to "—" (a missing deadline too), never to an empty label.
    expect(texts.some((text) => text.includes('—'))).toBe(true);
    // Catches a failed amount such as "¥ NaN", while "¥ 12.00" or "¥ —" passes.
    expect(texts.every((text) => !/¥ \S*NaN/.test(text))).toBe(true);
  });
});

/** Renders a screen against the stubbed service and waits until its first load has settled. */
async function renderSettled(
  ui: React.ReactElement,
  answers: Record<string, ApiResult>,
  busyTestIds: string[],
) {
  // A new registry per render means the answers stubbed for one run are not shared with the next.
  const registry = createRegistry();
  stubService(registry, answers);
  renderWithApp(ui, { registry });
  // The stubbed replies settle at once; let their updates land before waiting.
  await act(async () => {});
  // An absent id passes, even one that has not appeared yet, which is why the pending updates are
  // flushed first.
  await waitFor(() => {
    for (const id of busyTestIds) expect(screen.queryByTestId(id)).toBeNull();
  });
}

describe('screens fed replies of every shape', () => {
  // Returning the promise makes Jest wait until the menus are stored before a screen renders.
  beforeEach(() => new SessionStore().save({ menus: ['0301', '0401'] }));

  it('the freight detail shows the demand or a message, never a leaked word', async () => {
    // The assertion has to be awaited; otherwise the test would end before its runs and miss their
    // failures.
    await fc.assert(
      fc.asyncProperty(
        hostileReply(hostileDetail(freightDemand)),
        hostileReply(hostileDetail(contact)),
        hostileReply(hostileList(freightQuote)),
        hostileReply(hostileDetail(contact)),
        async (info, defaults, quotes, publisher) => {
          // The four replies are generated independently, so a usable demand can meet refused
          // defaults or a malformed quote list in the same run.
          await renderSettled(
            <DemandDetailPage id={9} />,
            {
              'Demand/Info': info,
              'Quote/QuoteDefaults': defaults,
              'Quote/MyList': quotes,
              'Quote/Publisher': publisher,
            },
            ['detail-loading'],
          );
          try {
            expectNoLeaks();
            // Without a demand to show, the page shows the error line instead.
            if (screen.queryByTestId('summary-card') === null)
              expect(screen.getByTestId('detail-error')).toBeTruthy();
          } finally {
            screen.unmount();
          }
        },
      ),
      SCREEN_RUNS,
    );
  });

  it('the purchase detail shows the demand and its lines or a message, never a leaked word', async () => {
    // With no required keys, `Demand`, `Quote` and `Lines` can each be missing altogether, besides
    // being malformed when present.
    const forQuote = fc.record(
      {
        Demand: hostileDetail(purDemand),
        Quote: fc.oneof(hostileDetail(purQuote), fc.constant(null)),
        Lines: hostileList(purLine),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        hostileReply(hostileDetail(forQuote)),
        hostileReply(hostileDetail(contact)),
        hostileReply(hostileDetail(contact)),
        async (getForQuote, defaults, publisher) => {
          await renderSettled(
            <PurDemandDetailPage id={9} />,
            {
              'PurQuote/GetForQuote': getForQuote,
              'PurQuote/QuoteDefaults': defaults,
              'PurQuote/Publisher': publisher,
            },
            ['detail-loading'],
          );
          try {
            expectNoLeaks();
            // The cast only satisfies the compiler. The value may still be null, a text or a list,
            // and then `data?.Lines` is undefined and counts as no rows.
            const data = getForQuote.data as { Lines?: unknown } | undefined;
            if (screen.queryByTestId('lines-card') !== null) {
              // Matches a line's own id and not those of parts inside it: "line-1" counts,
              // "line-1-price" does not. The second alternative admits a negative id, such as
              // "line--5".
              expect(screen.queryAllByTestId(/^line-[^-]+$|^line--[^-]+$/)).toHaveLength(
                objectRows(data?.Lines).length,
              );
            }
          } finally {
            screen.unmount();
          }
        },
      ),
      SCREEN_RUNS,
    );
  });

  // Each entry holds the page, the call it loads from, its row generator, the id of its spinner
  // and the pattern of its cards. The hall pattern skips ids ending in "-action", so a card's
  // button is not counted as another card.
  it.each([
    [
      'hall',
      <HallPage key="hall" inShell={false} />,
      'Demand/Hall',
      freightDemand,
      'hall-list-log-loading',
      /^hall-card-(?!.*-action$)/,
    ],
    [
      'my quotes',
      <MyQuotePage key="quotes" selected="" inShell={false} />,
      'Quote/MyList',
      freightQuote,
      'quotes-list-log-loading',
      /^quote-card-/,
    ],
  ] as const)('the %s list shows a card per row, or the message', async (_, page, call, row, busy, card) => {
    await fc.assert(
      fc.asyncProperty(hostileReply(hostileList(row)), async (reply) => {
        await renderSettled(page, { [call]: reply }, [busy]);
        try {
          expectNoLeaks();
          // Code 0 with data that is not a list still takes this branch, and zero cards are
          // expected.
          if (reply.code === 0) {
            // Elements that are not rows are skipped; every row gets its card.
            expect(screen.queryAllByTestId(card)).toHaveLength(objectRows(reply.data).length);
          } else {
            // A refusal shows the service's message (or 请求失败) in place of the list.
            expect(screen.getAllByText(refusalText(reply.message)).length).toBeGreaterThan(0);
          }
        } finally {
          screen.unmount();
        }
      }),
      SCREEN_RUNS,
    );
  });
});

describe('a detail that cannot be shown says why', () => {
  // The first three replies succeed with code 0 but carry no usable object: a list is not
  // unwrapped and JSON text is not parsed. The refusal shows the service's own message instead of
  // the general one.
  it.each<[string, ApiResult, string]>([
    ['no data', { code: 0, message: '' }, '详情为空'],
    ['a list for the object', { code: 0, message: '', data: [{ ID: 9 }] }, '详情为空'],
    ['a text for the object', { code: 0, message: '', data: '{"ID":9}' }, '详情为空'],
    ['a refusal', { code: 1, message: '需求不存在' }, '需求不存在'],
  ])('freight detail with %s', async (_, reply, message) => {
    await renderSettled(<DemandDetailPage id={9} />, { 'Demand/Info': reply }, ['detail-loading']);
    expect(screen.getByTestId('detail-error')).toHaveTextContent(message);
    screen.unmount();
  });
});
