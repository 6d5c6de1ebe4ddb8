import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { accountScopeProvider } from '@/core/account/account_scope';
import type { JsonMap } from '@/core/records/json_map';
import { createRegistry, type Registry } from '@/core/registry/registry';
import { routerProvider } from '@/core/router/app_router';
import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { renderWithApp } from '@test/render';

import { DemandDetailPage } from '../freight_detail/demand_detail_screen';
import { PurDemandDetailPage } from '../purchase_detail/pur_demand_detail_screen';
import { useDetailOpeners } from './open_detail';

// Counts the spinner's renders: a screen whose reply is already in draws its cards at once.
jest.mock('@/core/ui/components/busy_spinner', () => {
  const actual = jest.requireActual('@/core/ui/components/busy_spinner');
  return { BusySpinner: jest.fn(actual.BusySpinner) };
});

const ID = 9;

/** A reply that arrives only when the test says so. */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const freightDemand = (billNo: string): JsonMap => ({
  ID: ID,
  Status: 1,
  BillNo: billNo,
  StartFullName: '浙江省-杭州市',
  EndFullName: '上海市',
  EndTime: '2099-01-01 00:00:00',
});
const purReply = (billNo: string): JsonMap => ({
  Demand: { ID: ID, Status: 1, BillNo: billNo, Title: '钢材', EndTime: '2099-01-01 00:00:00' },
  Quote: {},
  Lines: [{ ID: 1, LineNo: 1, ItemName: '螺纹钢', Qty: 2, Unit: '吨' }],
});

/**
 * Each business: its opener, its screen, the calls its load makes (a stub per call; the demand's
 * reply held so the test decides when it lands) and the demand's reply for a bill number.
 */
const BUSINESSES = [
  {
    biz: 'freight',
    open: 'openLog',
    route: `/demand/${ID}`,
    Page: DemandDetailPage,
    stub(registry: Registry) {
      const repo = registry.get(bidRepositoryProvider);
      const demand = jest.spyOn(repo, 'info');
      return {
        demand,
        calls: [
          demand,
          jest.spyOn(repo, 'quoteDefaults').mockResolvedValue({ contactName: '王经理' }),
          jest.spyOn(repo, 'myQuotes').mockResolvedValue({ items: [] }),
        ],
      };
    },
    reply: freightDemand,
  },
  {
    biz: 'purchase',
    open: 'openPur',
    route: `/pur/${ID}`,
    Page: PurDemandDetailPage,
    stub(registry: Registry) {
      const repo = registry.get(purRepositoryProvider);
      const demand = jest.spyOn(repo, 'getForQuote');
      return {
        demand,
        calls: [demand, jest.spyOn(repo, 'quoteDefaults').mockResolvedValue({ contactName: '王经理' })],
      };
    },
    reply: purReply,
  },
] as const;

/** A list card that opens the demand; the screen is shown once the test says the push landed. */
function CardThenScreen({ open, Page }: { open: 'openLog' | 'openPur'; Page: typeof DemandDetailPage }) {
  const openers = useDetailOpeners();
  const [shown, setShown] = useState(false);
  if (shown) return <Page id={ID} />;
  return (
    <>
      <Pressable testID="card" onPress={() => openers[open](ID)} />
      <Pressable testID="screen-arrives" onPress={() => setShown(true)} />
    </>
  );
}

function setup(business: (typeof BUSINESSES)[number]) {
  const registry = createRegistry();
  const push = jest.spyOn(registry.get(routerProvider), 'push').mockImplementation(() => undefined);
  const api = business.stub(registry);
  renderWithApp(<CardThenScreen open={business.open} Page={business.Page} />, { registry });
  return { registry, push, ...api };
}

const shownBillNo = () => screen.findByText(/FD|PD/);

describe.each(BUSINESSES)('opening a $biz demand from its card', (business) => {
  it('sends the load with the tap, and the screen takes it as its own without asking again', async () => {
    const { push, demand, calls } = setup(business);
    const reply = held<JsonMap>();
    demand.mockReturnValue(reply.promise);
    fireEvent.press(screen.getByTestId('card'));
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
    expect(demand).toHaveBeenCalledWith(ID);
    // The screen follows the calls, not the other way round.
    expect(push).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(push).toHaveBeenCalledWith(business.route);

    // The screen arrives while the demand is on its way, then its reply lands.
    fireEvent.press(screen.getByTestId('screen-arrives'));
    await act(async () => reply.resolve(business.reply('FD-1')));
    expect(await shownBillNo()).toHaveTextContent('FD-1');
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
  });

  it('neither asks again nor draws a spinner first when the reply was in before the screen', async () => {
    const { demand, calls } = setup(business);
    demand.mockResolvedValue(business.reply('FD-1'));
    fireEvent.press(screen.getByTestId('card'));
    await act(async () => {});
    jest.mocked(BusySpinner).mockClear();
    fireEvent.press(screen.getByTestId('screen-arrives'));
    expect(await shownBillNo()).toHaveTextContent('FD-1');
    expect(BusySpinner).not.toHaveBeenCalled();
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
  });

  it('never shows the load of an account whose login ended before its reply', async () => {
    const { registry, demand } = setup(business);
    const scope = registry.get(accountScopeProvider);
    scope.enter({ accountId: 1 });
    const first = held<JsonMap>();
    demand.mockReturnValueOnce(first.promise).mockResolvedValue(business.reply('PD-next'));
    fireEvent.press(screen.getByTestId('card'));

    // The login ends (a switch to another account) while the first account's demand is on its way.
    await act(async () => {
      await scope.end('switch');
      scope.enter({ accountId: 2 });
    });
    await act(async () => first.resolve(business.reply('FD-first')));
    fireEvent.press(screen.getByTestId('screen-arrives'));
    expect(await shownBillNo()).toHaveTextContent('PD-next');
    expect(screen.queryByText('FD-first')).toBeNull();
  });
});
