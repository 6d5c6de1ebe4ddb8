import {
  type ComponentType,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SystemBars } from '@/core/theme/system_bars';
import { usePalette } from '@/core/theme/app_theme';
import { PaneInsetContext, useWindowLayout, WIDE_LAYOUT } from '@/core/theme/window_class';
import { createSettleGate, PageShownProvider, SettleGateProvider } from '@/core/ui/hooks/page_shown';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { quoteNewsStoreProvider } from '@/features/bid/data/on_device/quote_news_store';
import { useShownBusiness } from '@/core/ui/hooks/shown_business';
import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { keptPageStyle, useLaidOutWhileHidden } from '@/core/ui/web_tweaks/kept_page';
import { useTr } from '@/l10n/app_localizations';

import { HomeNavBar, HomeNavRail, type NavTab } from './home_nav_bar';
import { quotesTabName } from './quotes_tab_name';

/**
 * The pages that fill the three tabs. They belong to other features, so the app's composition hands
 * them in; the shell tells each that it is hosted.
 */
export interface HomeTabPages {
  hall: ComponentType<{ inShell: boolean }>;
  quotes: ComponentType<{ selected: string; inShell: boolean }>;
  profile: ComponentType<{ inShell: boolean }>;
  /** Sends the first requests of the pages not shown yet, which are built only when first shown. */
  useStartHidden?: () => void;
}

/**
 * The signed-in main screen: the hall, my quotes and the profile as tabs. Only the shown page is
 * built with the shell, so the first screen does not wait for pages nobody looks at; the others'
 * requests still go out at once. Each is built when first shown or once the shown page has drawn
 * its list (the settle gate), whichever comes first, and then stays mounted, so a tab that is
 * switched away from keeps its filters, list and scroll position; only the selected one is shown.
 */
export function HomeShellPage({ tabPages }: { tabPages: HomeTabPages }) {
  const palette = usePalette();
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  // A tap shows the page at once; the pages hear which one is shown in a render of their own that
  // yields to the browser, so the frame after the tap is only the swap of the pages.
  const pagesSelected = useDeferredValue(selected);
  // The first commit is the shell alone, with a spinner: the address update and the rest of what
  // follows a navigation run after that small commit, and the shown page is then built in a render
  // that yields to the browser, so its first reply is taken in while the page is being built.
  const pagesBuilt = useDeferredValue(true, false);
  // The tabs shown so far; a page is built the first time it is shown and kept from then on.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  if (!built.includes(selected)) setBuilt([...built, selected]);
  const { useStartHidden = noHiddenStart } = tabPages;
  useStartHidden();
  const [gate] = useState(createSettleGate);
  // Once the shown page has drawn its list, the others are built too (from what their first
  // requests brought), so what they feed (the quotes tab's news) starts without waiting for a tap.
  const [restBuilt, setRestBuilt] = useState(false);
  useEffect(() => (restBuilt ? undefined : gate.whenSettled(() => setRestBuilt(true))), [restBuilt, gate]);
  const quoteUpdates = useNotifierState(useProvider(quoteNewsStoreProvider));
  const rail = useWindowLayout().windowClass === 'expanded';
  // The profile has no list to draw: shown, it lets the hidden lists load (a hall left before its
  // reply landed keeps its list frozen until it is shown again, so it would never settle the gate).
  useEffect(() => {
    if (selected === PROFILE_TAB) gate.settle();
  }, [selected, gate]);

  // The first tab's icon is the business the hall shows: a truck for freight, a cart for purchase.
  const purchase = useShownBusiness() === 'pur';
  const tabs: NavTab[] = useMemo(
    () => [
      {
        label: tr('竞价报名', 'Bidding'),
        icons: purchase
          ? { outlined: 'cart-outline', filled: 'cart' }
          : { outlined: 'truck-delivery-outline', filled: 'truck-delivery' },
        testID: 'home-tab-hall',
      },
      {
        label: tr('我的报价', 'My quotes'),
        icons: { outlined: 'receipt-text-outline', filled: 'receipt-text' },
        testID: 'home-tab-quotes',
        badge: quoteUpdates,
        spoken: quotesTabName(tr, tr('我的报价', 'My quotes'), quoteUpdates),
      },
      {
        label: tr('我的', 'Me'),
        icons: { outlined: 'account-outline', filled: 'account' },
        testID: 'home-tab-profile',
      },
    ],
    [tr, purchase, quoteUpdates],
  );

  // Built once: re-creating these elements on a tab switch would be harmless, but keeping them
  // stable makes it plain that the pages are never remounted.
  const { hall: HallPage, quotes: MyQuotePage, profile: ProfilePage } = tabPages;
  const pages = useMemo(
    () => [
      <HallPage key="hall" inShell />,
      <MyQuotePage key="quotes" selected="" inShell />,
      <ProfilePage key="profile" inShell />,
    ],
    [HallPage, MyQuotePage, ProfilePage],
  );

  return (
    <View
      testID="home-shell"
      style={[styles.page, rail && styles.withRail, { backgroundColor: palette.canvas }]}
    >
      <SystemBars />
      {/* The rail and the bar take places of their own: the pages stay where they are when the
          window's width moves the tabs, so a resize keeps what they hold. */}
      {rail ? <HomeNavRail tabs={tabs} selected={selected} onSelect={setSelected} /> : null}
      <SettleGateProvider value={gate}>
        <PaneInsetContext.Provider value={rail ? WIDE_LAYOUT.rail : 0}>
          <View style={styles.body}>
            {pagesBuilt ? null : <BusySpinner style={styles.spinner} />}
            {pages.map((page, index) => (
              <PageSlot key={page.key} testID={`home-page-${page.key}`} shown={index === selected}>
                {pagesBuilt && (restBuilt || built.includes(index)) ? (
                  <PageShownProvider value={index === pagesSelected}>{page}</PageShownProvider>
                ) : null}
              </PageSlot>
            ))}
          </View>
        </PaneInsetContext.Provider>
      </SettleGateProvider>
      {rail ? null : <HomeNavBar tabs={tabs} selected={selected} onSelect={setSelected} />}
    </View>
  );
}

const PROFILE_TAB = 2;

/** The place of one tab's page: kept while another is shown (and, on the web, kept laid out). */
function PageSlot({ testID, shown, children }: { testID: string; shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useLaidOutWhileHidden(ref, shown);
  return (
    <View ref={ref} testID={testID} style={keptPageStyle(shown)}>
      {children}
    </View>
  );
}

function noHiddenStart() {}

const styles = StyleSheet.create({
  page: { flex: 1 },
  withRail: { flexDirection: 'row' },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill },
});
