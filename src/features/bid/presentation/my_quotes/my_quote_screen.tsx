import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryKeys } from '@/core/query/query_keys';
import { useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { FilterTabs } from '@/core/ui/components/filter_tabs';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { myQuotesQuery } from '@/features/bid/data/list_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { ListFade } from '../lists/biz_fade';
import { BizPageHead } from '../lists/biz_head';
import { type Biz, useBizLists, useLiveValue } from '../lists/biz_lists';
import { ListBody } from '../lists/list_body';
import { useDetailOpeners } from '../shared/open_detail';
import { QuoteUpdatesContext } from '../news/news_context';
import { useQuoteNews } from '../news/use_quote_news';
import { _LogQuoteCard, _PurQuoteCard } from './quote_cards';

/** The status filter's codes, sent to the service as they are; their labels are the cards' statuses. */
function quoteStatusTabs(tr: Tr): readonly { value: string; label: string }[] {
  return [
    { value: '', label: tr('全部', 'All') },
    { value: 'wait', label: tr('等待中', 'Waiting') },
    { value: 'pending', label: tr('待定标', 'Awaiting award') },
    { value: '1', label: tr('已入选', 'Selected') },
    { value: '0', label: tr('未入选', 'Not selected') },
    { value: 'done', label: tr('已完结', 'Closed') },
    { value: 'cancel', label: tr('已取消', 'Cancelled') },
  ];
}

/**
 * The user's own freight and purchase quotes, narrowed by one status filter shared by both
 * businesses. `selected` is the filter to start with (the route's query, "" in the home shell).
 */
export function MyQuotePage({ selected, inShell }: { selected: string; inShell: boolean }) {
  const tr = useTr();
  const palette = usePalette();
  const bidRepository = useProvider(bidRepositoryProvider);
  const purRepository = useProvider(purRepositoryProvider);

  const [filter, filterRef, setFilter] = useLiveValue(selected);

  const lists = useBizLists(
    queryKeys.myQuotesAll,
    useCallback(
      (biz: Biz) => myQuotesQuery({ bid: bidRepository, pur: purRepository }, biz, filterRef.current),
      [bidRepository, purRepository, filterRef],
    ),
  );
  const { load, resetLoaded, markStale } = lists;
  const news = useQuoteNews(lists);

  // Every tap reloads; the other business reloads when it is shown next. The current tab's tap
  // starts afresh with a spinner; another tab shows its last copy, if any, while it reloads.
  const chooseTab = useCallback(
    (code: string) => {
      const again = code === filterRef.current;
      setFilter(code);
      if (again) resetLoaded();
      else markStale();
      void load();
    },
    [filterRef, setFilter, resetLoaded, markStale, load],
  );

  const { openLog, openPur } = useDetailOpeners();
  const tabs = useMemo(() => quoteStatusTabs(tr), [tr]);
  const filterTabs = useMemo(
    () => <FilterTabs items={tabs} current={filter} onChange={chooseTab} />,
    [tabs, filter, chooseTab],
  );

  const renderList = (biz: Biz) => (
    <ListBody
      testID={`quotes-list-${biz}`}
      slot={news.slots[biz]}
      emptyText={tr('暂无记录', 'No records')}
      Card={biz === 'log' ? _LogQuoteCard : _PurQuoteCard}
      onOpen={biz === 'log' ? openLog : openPur}
      onRefresh={load}
    />
  );

  return (
    <View testID="quotes-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <BizPageHead inShell={inShell} title={tr('我的报价', 'My quotes')} lists={lists.head} onRefresh={load}>
        {filterTabs}
      </BizPageHead>
      <QuoteUpdatesContext.Provider value={news.updates}>
        <ListFade
          current={lists.biz}
          both={lists.head.logAllowed && lists.head.purAllowed}
          render={renderList}
        />
      </QuoteUpdatesContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
