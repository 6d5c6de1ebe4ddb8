// Detail floors: the hall's list (freight, or purchase with #biz=pur) whose card pushes the demand's
// detail, and the two details as a careful engineer writes them on the standard components. They
// make the app's calls with the app's bodies; calls that do not need each other's reply go out
// together, and the contact card's call waits only for the quote it depends on.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardRow, city, INK, minute, timeLeft } from '../card_row';
import { option, record, type Row, rows, text } from '../floor_api';
import { FREIGHT_HALL, PURCHASE_HALL, useHallRows } from '../hall_reply';
import { HallList, pageStyle } from '../hall_list';
import { PurRow } from './pur_row';
import { Card, DetailScreen, Field, InfoRow, Metrics, Note, Pill, SubmitButton } from './detail_parts';

/**
 * Route names are plain strings in this type, so the compiler does not notice a misspelt one; the
 * names pushed below must match the entries of journeyScreens.
 */
type Stack = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * One switch from the address picks three things that belong together: the list's request, the row
 * component and the detail screen. They must change as a set, because an id from one list is
 * looked up by that side's detail calls.
 */
export function HallDetailFloor() {
  const navigation = useNavigation<Stack>();
  const purchase = option('biz') === 'pur';
  // Both halls are module constants, which keeps the hook's effect dependencies equal between
  // renders. An object written inline here would be new each time, and every arriving reply would
  // set off the next request.
  const rowsShown = useHallRows({ atOnce: true, hall: purchase ? PURCHASE_HALL : FREIGHT_HALL });
  // push puts a new screen on top and leaves the list mounted beneath it, so going back shows the
  // same rows without another request.
  const open = (id: number) =>
    navigation.push(purchase ? 'floor-pur-detail' : 'floor-freight-detail', { id });
  return (
    <View testID="floor-hall-detail" style={pageStyle}>
      <HallList rows={rowsShown} Row={purchase ? PurRow : CardRow} onOpen={open} spinner />
    </View>
  );
}

/**
 * A missing parameter gives 0. Number also turns a string such as '42' into 42, which the strict
 * comparison in loadFreight relies on.
 */
const useId = () => Number((useRoute().params as { id?: number } | undefined)?.id ?? 0);
/**
 * loadFreight searches only this page of 30 for the user's quote on the demand.
 */
const MY_QUOTES = { selected: '', page: 1, limit: 30 };

/** Runs `load` once for the screen, keeping its result while the screen is shown. */
function useLoaded<T>(load: () => Promise<T>): T | null {
  // null means that no result is there yet, so `load` should resolve to something other than null;
  // both loaders return an object.
  const [loaded, setLoaded] = useState<T | null>(null);
  // The effect keeps the `load` of the first render, and with it that render's id. Another id in
  // the same mounted screen would load nothing new; each push mounts a fresh screen instead.
  useEffect(() => {
    // The flag belongs to this run of the effect, so its clean-up silences only its own request.
    let shown = true;
    load().then(
      (value) => shown && setLoaded(value),
      (error: unknown) => console.error(error),
    );
    // Leaving the screen does not cancel the request; its result is merely dropped when it
    // arrives.
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening
  }, []);
  return loaded;
}

/**
 * An empty object stands for "nothing there" in every field, never null, so the cards can read any
 * key through `text` and get ''. An empty publisher also hides the contact card.
 */
type FreightLoaded = { demand: Row; defaults: Row; myQuote: Row; publisher: Row };

/**
 * The calls differ in weight. If the demand or the defaults fail, the whole load rejects; a
 * failing quote list or publisher call only leaves an empty object, and the page still opens.
 */
async function loadFreight(id: number): Promise<FreightLoaded> {
  // Started together, the three take as long as the slowest: 100, 200 and 150 ms make 200 ms, not
  // 450. The list handles its own rejection inside, because Promise.all would otherwise give up
  // the other two replies.
  const [demand, defaults, myQuote] = await Promise.all([
    record('Demand', 'Info', { id }),
    record('Quote', 'QuoteDefaults'),
    rows('Quote', 'MyList', MY_QUOTES).then(
      (list): Row => list.find((row) => Number(row.DemandID) === id) ?? {},
      (): Row => ({}),
    ),
  ]);
  // MySelected counts only if IsSelected is null or missing; an IsSelected of 0 stands. Without a
  // quote Number(undefined) is NaN, which is not 1, so no publisher is asked for.
  const selected = Number(myQuote.IsSelected ?? myQuote.MySelected) === 1;
  const publisher = selected ? await record('Quote', 'Publisher', { id }).catch(() => ({})) : {};
  return { demand, defaults, myQuote, publisher };
}

export function FreightDetailFloor() {
  const id = useId();
  const loaded = useLoaded(() => loadFreight(id));
  // FreightCards mounts only once the data is there. That order matters, since its fields take
  // their starting values on the first render and not again.
  return (
    <DetailScreen title="竞价详情" ready={loaded !== null}>
      {loaded ? <FreightCards {...loaded} /> : null}
    </DetailScreen>
  );
}

function FreightCards({ demand, defaults, myQuote, publisher }: FreightLoaded) {
  // A starting value only: from here on the text belongs to the user. The pill and the metrics
  // below read the loaded quote, so typing an amount does not alter them.
  const [amount, setAmount] = useState(text(myQuote, 'Amount'));
  // The contact of an earlier quote wins over the account's default. It has to be || because
  // `text` gives '' for a missing value, which ?? would keep. Note the lower-case keys of the
  // defaults.
  const [name, setName] = useState(text(myQuote, 'ContactName') || text(defaults, 'contactName'));
  const [mobile, setMobile] = useState(text(myQuote, 'ContactMobile') || text(defaults, 'contactMobile'));
  // The pill tests the amount as text, so a quote of 0 arrives as '0', which is truthy, and counts
  // as quoted; only a missing or empty amount shows 竞价中.
  return (
    <>
      <Card testID="summary-card">
        <Pill label={text(myQuote, 'Amount') ? '已报价' : '竞价中'} />
        <View style={styles.route}>
          <View style={styles.end}>
            <Text style={styles.city}>{city(text(demand, 'StartFullName'))}</Text>
            <Text style={styles.address}>{text(demand, 'StartAddr')}</Text>
          </View>
          <Text style={styles.distance}>{`${Number(demand.DistanceKm).toFixed(1)} km`}</Text>
          <View style={[styles.end, styles.right]}>
            <Text style={styles.city}>{city(text(demand, 'EndFullName'))}</Text>
            <Text style={styles.address}>{text(demand, 'EndAddr')}</Text>
          </View>
        </View>
        <Metrics
          left={['您的报价', text(myQuote, 'Amount') || '暂未报价']}
          right={['距竞价结束', timeLeft(text(demand, 'EndTime'))]}
        />
        <InfoRow label="单号" value={text(demand, 'BillNo')} />
        <InfoRow label="车型需求" value={text(demand, 'TruckType')} />
        <InfoRow label="运输方式" value={Number(demand.TransportType) === 2 ? '转运' : '直运'} />
        <InfoRow label="预计用车" value={minute(text(demand, 'UseTime'))} />
        <InfoRow label="发布时间" value={minute(text(demand, 'PublishTime'))} />
      </Card>
      {Object.keys(publisher).length > 0 ? (
        <Card testID="shipper-card" heading="货运需求方联系方式">
          <InfoRow label="联系人" value={text(publisher, 'UserName')} />
          <InfoRow label="联系电话" value={text(publisher, 'UserMobile')} />
        </Card>
      ) : null}
      <Card testID="quote-card" heading="提交报价">
        <Field
          testID="quote-amount"
          hint="报价金额（人民币）"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
        />
        <Field testID="quote-contact" hint="联系人" value={name} onChangeText={setName} />
        <Field
          testID="quote-mobile"
          hint="联系电话"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
        />
        <Note text="联系人默认带出管理员姓名和手机号，可修改。截止前可改价，以最新报价为准。" />
        <SubmitButton label="提交报价" onPress={() => undefined} />
      </Card>
    </>
  );
}

type PurLoaded = { demand: Row; quote: Row; lines: Row[]; defaults: Row; publisher: Row };

/**
 * Takes an object from a reply under either spelling of its key; the fallback is used only when
 * the first is null or missing. Arrays need their own check because typeof calls them objects too.
 * Whatever is no plain record becomes {}.
 */
const part = (reply: Row, key: string, fallback: string): Row => {
  const value = reply[key] ?? reply[fallback];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
};

/**
 * One reply carries the demand, the quote and the lines, so just two calls start together, and
 * either one failing rejects the load.
 */
async function loadPurchase(id: number): Promise<PurLoaded> {
  const [reply, defaults] = await Promise.all([
    record('PurQuote', 'GetForQuote', { id }),
    record('PurQuote', 'QuoteDefaults'),
  ]);
  const quote = part(reply, 'Quote', 'quote');
  const listed = reply.Lines ?? reply.lines;
  // Anything but an array counts as no lines, which lets PurCards map and sum without a check; its
  // total is then ¥0.00.
  const lines = Array.isArray(listed) ? (listed as Row[]) : [];
  // This has to wait for the quote, whose IsSelected decides whether the call is made at all. A
  // failure ends as {} and does not hold back the page.
  const publisher =
    Number(quote.IsSelected) === 1 ? await record('PurQuote', 'Publisher', { id }).catch(() => ({})) : {};
  return { demand: part(reply, 'Demand', 'demand'), quote, lines, defaults, publisher };
}

export function PurDetailFloor() {
  const id = useId();
  const loaded = useLoaded(() => loadPurchase(id));
  return (
    <DetailScreen title="采购详情" ready={loaded !== null}>
      {loaded ? <PurCards {...loaded} /> : null}
    </DetailScreen>
  );
}

/**
 * The price is kept in the line itself, so a keystroke renders this one line and not its siblings.
 * memo covers the other direction: typing a contact name renders PurCards, but the line objects
 * stay the same and the lines are skipped.
 */
const PurLine = memo(function PurLine({ line }: { line: Row }) {
  const [price, setPrice] = useState(text(line, 'Price'));
  // An empty spec takes its separator with it: 'M8', 20 and 件 read 'M8 · 20 件', without the spec
  // just '20 件'.
  const spec = text(line, 'Spec');
  return (
    <View testID={`line-${text(line, 'ID')}`} style={styles.line}>
      <Text style={styles.lineTitle}>{`${text(line, 'LineNo')}  ${text(line, 'ItemName')}`}</Text>
      <Text
        style={styles.spec}
      >{`${spec ? `${spec} · ` : ''}${text(line, 'Qty')} ${text(line, 'Unit')}`}</Text>
      <Field
        testID={`line-${text(line, 'ID')}-price`}
        hint="含税单价（人民币）"
        value={price}
        onChangeText={setPrice}
        keyboardType="decimal-pad"
      />
    </View>
  );
});

function PurCards({ demand, quote, lines, defaults }: PurLoaded) {
  const [name, setName] = useState(text(quote, 'ContactName') || text(defaults, 'contactName'));
  const [mobile, setMobile] = useState(text(quote, 'ContactMobile') || text(defaults, 'contactMobile'));
  // A missing or non-numeric price or quantity counts as 0 instead of turning the sum into NaN:
  // 12.5 × 4 plus a line without a price is 50, shown as ¥50.00. Rounding happens only in that
  // display.
  const total = lines.reduce((sum, line) => sum + (Number(line.Price) || 0) * (Number(line.Qty) || 0), 0);
  // Here any key in the quote makes the pill say 已报价, unlike the freight card, which looks at the
  // amount. The line keys contain the index, so lines with equal or missing IDs still get distinct
  // keys.
  return (
    <>
      <Card testID="summary-card">
        <Pill label={Object.keys(quote).length > 0 ? '已报价' : '竞价中'} />
        <Text style={styles.title}>{text(demand, 'Title') || text(demand, 'BillNo')}</Text>
        <Metrics
          left={['您的报价', text(quote, 'TotalAmount') || '暂未报价']}
          right={['距竞价结束', timeLeft(text(demand, 'EndTime'))]}
        />
        <InfoRow label="单号" value={text(demand, 'BillNo')} />
        <InfoRow label="品类" value={text(demand, 'Category')} />
        <InfoRow label="交货地点" value={text(demand, 'DeliverAddr')} />
        <InfoRow label="交货日期" value={text(demand, 'DeliverDate')} />
        <InfoRow label="发布时间" value={minute(text(demand, 'PublishTime'))} />
      </Card>
      <Card testID="lines-card" heading="明细报价">
        {lines.map((line, index) => (
          <PurLine key={`${index}-${text(line, 'ID')}`} line={line} />
        ))}
        <View style={styles.total}>
          <Text style={styles.spec}>报价总价</Text>
          <Text testID="quote-total" style={styles.totalValue}>{`¥${total.toFixed(2)}`}</Text>
        </View>
      </Card>
      <Card testID="submit-card" heading="提交报价">
        <InfoRow label="付款方式" value="月结" />
        <Field testID="quote-contact" hint="联系人" value={name} onChangeText={setName} />
        <Field
          testID="quote-mobile"
          hint="联系电话"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
        />
        <Note text="必须报齐全部行。一旦中选，不得加价、不得拒绝供货。" />
        <SubmitButton label="提交报价" onPress={() => undefined} />
      </Card>
    </>
  );
}

/**
 * Both ends of the route take flex 1 and share the width equally, with the distance at its natural
 * width between them. The grey and the orange are written out here with the values of GREY and
 * ACCENT, so a change of those constants has to be repeated.
 */
const styles = StyleSheet.create({
  route: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { flex: 1 },
  right: { alignItems: 'flex-end' },
  city: { fontSize: 17, fontWeight: '600', color: INK },
  address: { marginTop: 4, fontSize: 15, color: INK },
  distance: { marginHorizontal: 10, marginTop: 4, fontSize: 10, color: '#8B93A0' },
  title: { fontSize: 17, fontWeight: '600', color: INK },
  line: { paddingVertical: 10 },
  lineTitle: { fontSize: 15, fontWeight: '600', color: INK },
  spec: { marginTop: 4, fontSize: 13, color: '#8B93A0' },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  totalValue: { fontSize: 18, fontWeight: '600', color: '#E86A17' },
});
