import { memo, type ReactNode, startTransition, useCallback, useMemo, useOptimistic } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { BrandHeader } from '@/core/ui/components/brand_header';
import { PageHead } from '@/core/ui/components/page_head';
import { RefreshAction } from '@/core/ui/components/refresh_action';
import { SegmentSwitch } from '@/core/ui/components/segment_switch';
import { useTr } from '@/l10n/app_localizations';

import { withNewCount } from '../news/news_texts';
import type { Biz, BizHead } from './biz_lists';

type Props = {
  /** A tab of the home shell: the brand header instead of a top bar. */
  inShell: boolean;
  title: string;
  lists: BizHead;
  /** Reloads the list shown (the top bar's refresh button of a wide window). */
  onRefresh: () => Promise<unknown>;
  /** New demands per business, told on the switch. */
  newCounts?: Readonly<Record<Biz, number>>;
  /** The filters or tabs below the switch; kept the same element while they do not change. */
  children: ReactNode;
};

/**
 * The head band of the hall and my quotes: header, the business switch (both granted) and filters.
 * A list's reply does not redraw it.
 */
export const BizPageHead = memo(function BizPageHead(props: Props) {
  const { inShell, title, lists, onRefresh, newCounts, children } = props;
  const { biz, logAllowed, purAllowed, switchBiz } = lists;
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const both = logAllowed && purAllowed;
  // The switch answers the tap at once; the filters and lists follow in a render that yields to
  // the browser, so the frame after the tap does not wait for them.
  const [picked, pick] = useOptimistic(biz);
  const choose = useCallback(
    (value: string) =>
      startTransition(() => {
        if (value === 'log' || value === 'pur') pick(value);
        switchBiz(value);
      }),
    [pick, switchBiz],
  );
  const subtitle =
    !both && biz === 'pur' ? tr('通用采购', 'Purchase') : tr('岚拓竞采平台', 'tEVRA Cargo Bid');
  // The same element while its values stay: a switch of business redraws only the switch.
  const header = useMemo(() => {
    const refresh = <RefreshAction testID="list-refresh" onRefresh={onRefresh} />;
    return inShell ? (
      <View style={{ paddingTop: insets.top }}>
        <BrandHeader title={title} subtitle={subtitle} action={refresh} />
      </View>
    ) : (
      <AppTopBar title={title} actions={refresh} />
    );
  }, [inShell, insets.top, title, subtitle, onRefresh]);
  return (
    <PageHead>
      {header}
      {both && (
        <SegmentSwitch
          items={[
            { value: 'log', label: withNewCount(tr, tr('物流竞价', 'Freight'), newCounts?.log ?? 0) },
            { value: 'pur', label: withNewCount(tr, tr('通用采购', 'Purchase'), newCounts?.pur ?? 0) },
          ]}
          current={picked}
          onChange={choose}
        />
      )}
      {children}
    </PageHead>
  );
});
