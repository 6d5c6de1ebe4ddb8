// Tabs floor: the home shell as a careful engineer writes it on the standard components, the way
// React Navigation's bottom tabs behave by default: a tab's page is mounted when it is first shown
// and then kept (hidden while another is shown). The hall has the business switch, each business's
// list mounted on its first showing; my quotes lists the user's freight quotes; the profile is a
// column of menu rows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT, CardRow, GREY, INK } from '../card_row';
import { type Row, rows, text } from '../floor_api';
import { FREIGHT_HALL, PURCHASE_HALL, useHallRows } from '../hall_reply';
import { HallHead, HallRows } from '../hall_list';
import { PurRow } from './pur_row';

/**
 * The union of the family's glyph names, so a misspelt icon in TABS fails to compile.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;
/**
 * The order matters: the selected state is an index into this array, and TabsFloor matches its
 * pages to the literals 0, 1 and 2. Moving an entry here means moving its page there as well.
 */
const TABS: { key: string; label: string; icon: Icon; selectedIcon: Icon }[] = [
  { key: 'hall', label: '竞价报名', icon: 'truck-delivery-outline', selectedIcon: 'truck-delivery' },
  { key: 'quotes', label: '我的报价', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'profile', label: '我的', icon: 'account-outline', selectedIcon: 'account' },
];

/** Mounted on its first showing, kept afterwards. */
function Lazy({ shown, testID, children }: { shown: boolean; testID: string; children: ReactNode }) {
  // Starts true for the page shown at first and is never set back to false, which is what keeps a
  // page mounted once it has been seen.
  const [visited, setVisited] = useState(shown);
  // Setting state during render makes React render this component again at once, before its
  // children. The !visited test stops that from looping.
  if (shown && !visited) setVisited(true);
  // For the quotes tab: at selected 0 both flags are false and nothing mounts; at 1 it mounts and
  // visited turns true; at 2 it stays mounted under the hidden style, with its state and loaded
  // rows intact.
  if (!visited && !shown) return null;
  return (
    <View testID={testID} style={shown ? styles.fill : styles.hidden}>
      {children}
    </View>
  );
}

/**
 * Switches between two lists that sit side by side, each in its own Lazy. Only the freight list
 * mounts at first; the purchase list mounts, and so calls its hook, when its segment is first
 * pressed. After that a switch only changes which one is displayed.
 */
function HallPane() {
  const [biz, setBiz] = useState<'log' | 'pur'>('log');
  return (
    <View style={styles.fill}>
      <HallHead>
        <View style={styles.segments}>
          {(['log', 'pur'] as const).map((value) => (
            <Pressable
              key={value}
              testID={`segment-${value}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: biz === value }}
              onPress={() => setBiz(value)}
              style={[styles.segment, biz === value && styles.segmentOn]}
            >
              <Text style={[styles.segmentLabel, biz === value && styles.segmentLabelOn]}>
                {value === 'log' ? '物流竞价' : '通用采购'}
              </Text>
            </Pressable>
          ))}
        </View>
      </HallHead>
      <Lazy shown={biz === 'log'} testID="hall-list-log">
        <FreightList />
      </Lazy>
      <Lazy shown={biz === 'pur'} testID="hall-list-pur">
        <PurchaseList />
      </Lazy>
    </View>
  );
}

/**
 * A component of its own so that its hook runs on mounting. Calling useHallRows in HallPane would
 * start both halls together, since hooks cannot be called conditionally.
 */
function FreightList() {
  return <HallRows rows={useHallRows({ atOnce: true, hall: FREIGHT_HALL })} Row={CardRow} spinner />;
}

/**
 * Same pattern as the freight list, with the purchase hall as the source and PurRow drawing the
 * rows.
 */
function PurchaseList() {
  return <HallRows rows={useHallRows({ atOnce: true, hall: PURCHASE_HALL })} Row={PurRow} spinner />;
}

/**
 * An empty status name shows as 等待中. The amount has no such fallback: an empty one leaves the bare
 * ¥ sign.
 */
const QuoteRow = memo(function QuoteRow({ row }: { row: Row }) {
  return (
    <View style={styles.quote}>
      <View style={styles.quoteTop}>
        <Text style={styles.quoteTitle}>{`${text(row, 'StartCity')} → ${text(row, 'EndCity')}`}</Text>
        <Text style={styles.quoteState}>{text(row, 'StatusName') || '等待中'}</Text>
      </View>
      <Text style={styles.quoteMeta}>{text(row, 'BillNo')}</Text>
      <Text style={styles.quoteAmount}>{`¥${text(row, 'Amount')}`}</Text>
    </View>
  );
});

/**
 * Loads the user's quotes on mounting, which Lazy delays until the tab is first shown, and renders
 * them in a plain ScrollView, so every loaded row is mounted together.
 */
function QuotesPane() {
  // Null until the reply arrives. The render treats null and an empty array alike, as a list with
  // no rows.
  const [list, setList] = useState<Row[] | null>(null);
  // The empty dependency list ties the request to mounting. As Lazy keeps the pane mounted, coming
  // back to the tab shows the rows already loaded and sends no new request.
  useEffect(() => {
    // Asks for page 1 with a limit of 30. A rejected request is logged and the list stays null.
    rows('Quote', 'MyList', { selected: '', page: 1, limit: 30 }).then(setList, (error: unknown) =>
      console.error(error),
    );
  }, []);
  // The index in the key keeps keys distinct when IDs repeat or are empty: two rows with ID 7 at
  // the top get '7:0' and '7:1'.
  return (
    <View style={styles.fill}>
      <View style={styles.head}>
        <Text style={styles.headTitle}>我的报价</Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {(list ?? []).map((row, index) => (
          <QuoteRow key={`${text(row, 'ID')}:${index}`} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each label also serves as its row's React key, so the labels have to stay distinct.
 */
const MENU = [
  '账号信息',
  '修改密码',
  '绑定手机',
  '切换账号',
  '操作员管理',
  '深色模式',
  '注销账号',
  '退出登录',
];

/**
 * Entirely static: name, company and menu are constants, and each row's press handler does
 * nothing, so opening this tab sends no request.
 */
function ProfilePane() {
  return (
    <ScrollView style={styles.fill}>
      <View style={styles.profileHead}>
        <Text style={styles.headTitle}>张伟</Text>
        <Text style={styles.quoteMeta}>岚拓物流演示公司</Text>
      </View>
      {MENU.map((label) => (
        <Pressable key={label} accessibilityRole="button" style={styles.menuRow} onPress={() => undefined}>
          <Text style={styles.menuLabel}>{label}</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={GREY} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The shell: one selected index drives both the pages and the bar. All three Lazy wrappers are
 * rendered from the start, but each creates its page only when its index is first selected.
 */
export function TabsFloor() {
  // Index 0 is the hall, so that page mounts with the shell and the other two wait for a press.
  const [selected, setSelected] = useState(0);
  return (
    <View testID="home-shell" style={styles.page}>
      <View style={styles.fill}>
        <Lazy shown={selected === 0} testID="home-page-hall">
          <HallPane />
        </Lazy>
        <Lazy shown={selected === 1} testID="home-page-quotes">
          <QuotesPane />
        </Lazy>
        <Lazy shown={selected === 2} testID="home-page-profile">
          <ProfilePane />
        </Lazy>
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, index) => (
          <Pressable
            key={tab.key}
            testID={`home-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            onPress={() => setSelected(index)}
            style={styles.tab}
          >
            <MaterialCommunityIcons
              name={index === selected ? tab.selectedIcon : tab.icon}
              size={22}
              color={index === selected ? ACCENT : GREY}
            />
            <Text style={[styles.tabLabel, index === selected && styles.tabLabelOn]}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Lazy swaps fill for hidden: display none takes a page out of the layout, leaving the whole area
 * above the bar to the page shown, without unmounting anything. The styles ending in On come after
 * their base style in the arrays, so their colours win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  segments: { flexDirection: 'row', marginBottom: 10, borderRadius: 8, backgroundColor: '#F4F5F7' },
  segment: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  segmentOn: { backgroundColor: '#071526' },
  segmentLabel: { fontSize: 14, color: GREY },
  segmentLabelOn: { color: '#FFFFFF', fontWeight: '600' },
  head: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  headTitle: { fontSize: 17, fontWeight: '600', color: INK },
  list: { padding: 16 },
  quote: { borderRadius: 12, backgroundColor: '#FFFFFF', padding: 14, marginBottom: 10 },
  quoteTop: { flexDirection: 'row', justifyContent: 'space-between' },
  quoteTitle: { fontSize: 16, fontWeight: '600', color: INK },
  quoteState: { fontSize: 12, color: ACCENT },
  quoteMeta: { marginTop: 6, fontSize: 12, color: GREY },
  quoteAmount: { marginTop: 8, fontSize: 16, fontWeight: '600', color: ACCENT },
  profileHead: { padding: 24, backgroundColor: '#FFFFFF', marginBottom: 12 },
  menuRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E8EB',
  },
  menuLabel: { fontSize: 15, color: INK },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E6E8EB',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  tabLabel: { fontSize: 11, marginTop: 4, color: GREY },
  tabLabelOn: { color: INK, fontWeight: '600' },
});
