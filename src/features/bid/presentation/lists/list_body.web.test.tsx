import { act } from 'react';
import { Text } from 'react-native';

import { emptyPage } from '@/features/bid/data/bid_repository';
import { renderInDom } from '@test/render_web';

import type { BizSlot } from './biz_lists';
import { ListBody } from './list_body';

const Card = ({ row }: { row: { Title?: unknown } }) => <Text>{String(row.Title)}</Text>;
const noop = () => {};
const refresh = async () => {};

describe('a list waiting for its first page in the browser', () => {
  it.each([
    ['its own request', false, 1],
    ['a request sent before the page was built', true, 0],
  ])('waiting for %s: the warm-up cards drawn after the spinner', (_case, askedAhead, cards) => {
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
    // The warm-up starts in the frame after the spinner's.
    act(() => jest.advanceTimersByTime(100));
    expect(view.container.querySelectorAll('.lite-warmup')).toHaveLength(cards);
  });
});
