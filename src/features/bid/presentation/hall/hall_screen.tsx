/*
 * Draws the bidding hall and turns filter input into list requests. Filter values live in refs as
 * well as in state: a handler writes them, then calls one shared function that copies the trimmed
 * texts of the business shown into the asked values and starts the load. The query callback reads
 * the refs, so a value has to be set before the load starts. The resulting slots feed the two list
 * panes, while the filters and the saved filter bar go into the page head as one memoised element.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryKeys } from '@/core/query/query_keys';
import { useProvider } from '@/core/registry/registry';
import { usePalette } from '@/core/theme/app_theme';
import { showAppDateSheet } from '@/core/ui/overlays/date_sheet';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useTellShownBusiness } from '@/core/ui/hooks/shown_business';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import type { HallFilter } from '@/features/bid/data/on_device/saved_filters';
import { hallQuery } from '@/features/bid/data/list_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { useTr } from '@/l10n/app_localizations';

import { FilterFade, ListFade } from '../lists/biz_fade';
import { BizPageHead } from '../lists/biz_head';
import { type Biz, useBizLists, useLiveValue } from '../lists/biz_lists';
import { _LogHallCard, _PurHallCard } from './hall_cards';
import { FilterFold, _logFilter as LogFilter, _purFilter as PurFilter } from './hall_filters';
import { ListBody } from '../lists/list_body';
import { useDetailOpeners } from '../shared/open_detail';
import { DemandNewsContext } from '../news/news_context';
import { useDemandNews } from '../news/use_demand_news';
import { SavedFilterBar } from '../saved_filters/saved_filter_bar';

/**
 * The bidding hall: open freight demands (origin, destination, transport type, publish date) or
 * purchase demands (keyword, publish date), as the session's menus grant. Each business keeps its
 * own list while the other is shown; the publish date is one value for both.
 */
export function HallPage({ inShell }: { inShell: boolean }) {
  const tr = useTr();
  const palette = usePalette();
  const isMounted = useMounted();
  const bidRepository = useProvider(bidRepositoryProvider);
  const purRepository = useProvider(purRepositoryProvider);

  const [origin, originRef, setOrigin] = useLiveValue('');
  const [destination, destinationRef, setDestination] = useLiveValue('');
  const [keyword, keywordRef, setKeyword] = useLiveValue('');
  const [transportType, transportRef, setTransport] = useLiveValue('');
  const [publishDate, dateRef, setPublishDate] = useLiveValue('');
  // The texts of each business as they were when its list was last asked for: typing loads
  // nothing, so the list belongs to these, while the choices (transport, date) apply at once.
  const [, askedRef, setAsked] = useLiveValue({ startCity: '', endCity: '', keyword: '' });

  // Called for both businesses on render and again by load, reading the refs each time. A handler
  // that has just set a value therefore gets a query for it before React renders again; load
  // compares that key with the rendered one and either fetches the new key or refetches the old
  // one. Closing over the state values instead would make load send those of the last render.
  const lists = useBizLists(
    queryKeys.hallAll,
    useCallback(
      (biz: Biz) => {
        const repos = { bid: bidRepository, pur: purRepository };
        const asked = askedRef.current;
        return biz === 'pur'
          ? hallQuery(repos, 'pur', { keyword: asked.keyword, publishDate: dateRef.current })
          : hallQuery(repos, 'log', {
              startCity: asked.startCity,
              endCity: asked.endCity,
              transportType: transportRef.current,
              publishDate: dateRef.current,
            });
      },
      [bidRepository, purRepository, askedRef, dateRef, transportRef],
    ),
  );
  const { load } = lists;
  const shownBiz = lists.biz;
  useTellShownBusiness(shownBiz);
  // The handlers read the business here, so a switch does not hand the filters new ones to redraw.
  const shownBizRef = useRef(shownBiz);
  // Without a dependency list this runs after each commit, so the ref names the business that is
  // on screen.
  useLayoutEffect(() => {
    shownBizRef.current = shownBiz;
  });
  const news = useDemandNews(lists);

  // Every trigger asks for the business shown with the texts typed now.
  const ask = useCallback(() => {
    const asked = askedRef.current;
    // Only the texts of the business shown are replaced; the spread keeps the other's, so typing
    // there without asking does not change its query key. With freight shown and only ' Wuhan '
    // typed as origin, startCity becomes 'Wuhan', endCity '' and keyword stays as it was, while
    // the field keeps its spaces.
    setAsked(
      shownBizRef.current === 'pur'
        ? { ...asked, keyword: keywordRef.current.trim() }
        : { ...asked, startCity: originRef.current.trim(), endCity: destinationRef.current.trim() },
    );
    // A failed request ends this promise normally, and its message reaches the list through the
    // slot, so the result can be dropped.
    void load();
  }, [askedRef, setAsked, keywordRef, originRef, destinationRef, load]);

  // Searching again with nothing changed still asks the service: the key is the same, so load
  // cancels a request in flight and refetches.
  const search = ask;
  const chooseTransport = useCallback(
    (value: string | undefined) => {
      // No choice is stored as ''. It has to be set before ask, because the query reads the ref.
      setTransport(value ?? '');
      ask();
    },
    [setTransport, ask],
  );
  const pickDate = useCallback(async () => {
    const year = new Date().getFullYear();
    // Months count from 0, so in 2025 the range runs from 1 January 2023 to 1 January 2026.
    const picked = await showAppDateSheet({
      firstDate: new Date(year - 2, 0, 1),
      lastDate: new Date(year + 1, 0, 1),
      title: tr('发布日期', 'Published'),
      current: dateRef.current,
      allowClear: true,
    });
    // The page may have gone while the sheet was open. Only null stops here; an empty string would
    // be stored as no date, the value clearDate sets.
    if (picked === null || !isMounted()) return;
    setPublishDate(picked);
    ask();
  }, [tr, dateRef, isMounted, setPublishDate, ask]);
  const pickDateAction = useCallback(() => void pickDate(), [pickDate]);
  const clearDate = useCallback(() => {
    setPublishDate('');
    ask();
  }, [setPublishDate, ask]);

  // Holds the texts as typed, not the trimmed ones last asked for, and the fields of both
  // businesses whichever is shown.
  const filterNow = useMemo(
    () => ({ origin, destination, transportType, keyword, publishDate }),
    [origin, destination, transportType, keyword, publishDate],
  );
  const applySaved = useCallback(
    (saved: HallFilter) => {
      // Only the fields of the business shown are overwritten, so the other keeps its texts. The
      // date is shared, so it is set for both, and ask comes last to read the new values.
      if (lists.biz === 'pur') setKeyword(saved.keyword);
      else {
        setOrigin(saved.origin);
        setDestination(saved.destination);
        setTransport(saved.transportType);
      }
      setPublishDate(saved.publishDate);
      ask();
    },
    [lists.biz, setKeyword, setOrigin, setDestination, setTransport, setPublishDate, ask],
  );

  const { openLog, openPur } = useDetailOpeners();

  // Changes with each keystroke, since the typed values are among its dependencies; the setters
  // and handlers passed on are stable callbacks.
  const renderFilter = useCallback(
    (biz: Biz) =>
      biz === 'log' ? (
        <LogFilter
          origin={origin}
          destination={destination}
          transportType={transportType}
          publishDate={publishDate}
          onOrigin={setOrigin}
          onDestination={setDestination}
          onTransport={chooseTransport}
          onPickDate={pickDateAction}
          onClearDate={clearDate}
          onSearch={search}
        />
      ) : (
        <PurFilter
          keyword={keyword}
          publishDate={publishDate}
          onKeyword={setKeyword}
          onPickDate={pickDateAction}
          onClearDate={clearDate}
          onSearch={search}
        />
      ),
    [
      origin,
      destination,
      keyword,
      transportType,
      publishDate,
      setOrigin,
      setDestination,
      setKeyword,
      chooseTransport,
      pickDateAction,
      clearDate,
      search,
    ],
  );
  // Both granted: the business not shown is built ahead, so a switch only has to show it.
  const both = lists.head.logAllowed && lists.head.purAllowed;
  // The page head is memoised and skips a redraw only if its children are the same element. A list
  // reply changes the slots, which are not dependencies here, so the filters stay as they are.
  const filters = useMemo(
    () => (
      <>
        <FilterFold>
          <FilterFade current={lists.biz} both={both} render={renderFilter} />
        </FilterFold>
        <SavedFilterBar biz={lists.biz} filter={filterNow} onApply={applySaved} />
      </>
    ),
    [lists.biz, both, renderFilter, filterNow, applySaved],
  );

  // Each pane reads its own slot, so the hidden list keeps its rows. Both share load, which
  // reloads the business shown; a hidden pane takes no touches, so a pull comes from the list on
  // screen.
  const renderList = (biz: Biz) =>
    biz === 'log' ? (
      <ListBody
        testID="hall-list-log"
        slot={lists.slots.log}
        emptyText={tr('暂无竞价', 'No bids')}
        Card={_LogHallCard}
        onOpen={openLog}
        onRefresh={load}
      />
    ) : (
      <ListBody
        testID="hall-list-pur"
        slot={lists.slots.pur}
        emptyText={tr('暂无采购需求', 'No purchase demands')}
        Card={_PurHallCard}
        onOpen={openPur}
        onRefresh={load}
      />
    );

  return (
    <View testID="hall-page" style={[styles.page, { backgroundColor: palette.canvas }]}>
      <BizPageHead
        inShell={inShell}
        title={tr('竞价报名', 'Bidding')}
        lists={lists.head}
        onRefresh={load}
        newCounts={news.newCounts}
      >
        {filters}
      </BizPageHead>
      <DemandNewsContext.Provider value={news.fresh}>
        <ListFade current={lists.biz} both={both} render={renderList} />
      </DemandNewsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
