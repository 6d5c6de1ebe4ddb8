// Extra demands for the benchmark only (startStandIn({ benchDemands: true })): a hall with more open
// freight demands than one page holds, and two open purchase demands of 200 and 10 line items.
import { compactDate, hoursFrom } from './clock';
import type { FreightDemand, PurDemand, State } from './state';

/**
 * The IDs run from 101 to 140, clear of the demo freight demands 1 to 9, which would otherwise be
 * overwritten in the same map.
 */
const BENCH_FREIGHT_FIRST_ID = 101;
const BENCH_FREIGHT_COUNT = 40;
/** Purchase demand ids of the benchmark, by their number of line items. */
export const BENCH_PUR_IDS = { lines200: 201, lines10: 202 } as const;

const CITIES: [string, string][] = [
  ['浙江省-杭州市', '杭州市'],
  ['江苏省-苏州市', '苏州市'],
  ['上海市', '上海市'],
  ['安徽省-合肥市', '合肥市'],
  ['广东省-深圳市', '深圳市'],
  ['湖北省-武汉市', '武汉市'],
];

/**
 * Everything varies with n alone, so repeated seeding gives the same rows apart from the times.
 * Deadlines fall 48 to 87 hours ahead, which keeps all 40 open, and use time is 24 hours after
 * each deadline.
 */
function freight(id: number, n: number, now: Date): FreightDemand {
  const [startFull, startCity] = CITIES[n % CITIES.length];
  // With six cities, an offset of two never yields the start city; n = 5 goes from index 5 to
  // index 1.
  const [endFull, endCity] = CITIES[(n + 2) % CITIES.length];
  // Cycles from 1 to 20 hours ago: n = 19 gives -20 and n = 20 gives -1 again.
  const published = -(n % 20) - 1;
  return {
    ID: id,
    BillNo: `WL${compactDate(new Date(now.getTime() + published * 3_600_000))}${String(id).padStart(3, '0')}`,
    Status: 1,
    GoodsName: `压测货物 ${n + 1}`,
    StartFullName: startFull,
    StartCity: startCity,
    StartAddr: `工业园区 ${n + 1} 号`,
    EndFullName: endFull,
    EndCity: endCity,
    EndAddr: `物流园 ${n + 1} 号仓`,
    DistanceKm: 100 + n * 17.5,
    TransportType: (n % 2) + 1,
    TruckType: n % 3 === 0 ? '' : '9.6米厢式货车',
    UseTime: hoursFrom(now, 72 + n),
    PublishTime: hoursFrom(now, published),
    EndTime: hoursFrom(now, 48 + n),
    ActualUseDate: null,
    UserName: '王强',
    UserMobile: '13900000020',
  };
}

/**
 * Line IDs count up from firstLineId while LineNo starts at 1, and quantities cycle from 1 to 7.
 */
function purchase(id: number, lineCount: number, firstLineId: number, now: Date): PurDemand {
  return {
    ID: id,
    BillNo: `CG${compactDate(now)}${String(id).padStart(3, '0')}`,
    Title: `压测采购（${lineCount} 行）`,
    Category: '办公用品',
    Status: 1,
    DeliverAddr: '浙江省杭州市余杭区文一西路 1500 号',
    DeliverDate: hoursFrom(now, 400),
    ActualDeliverDate: null,
    PublishTime: hoursFrom(now, -30),
    EndTime: hoursFrom(now, 200),
    Description: '压测用采购需求。',
    AttachFile: '',
    UserName: '',
    UserMobile: '',
    Lines: Array.from({ length: lineCount }, (_, i) => ({
      ID: firstLineId + i,
      LineNo: i + 1,
      ItemName: `物料 ${i + 1}`,
      Spec: `规格 ${i + 1}`,
      ItemCode: `YC-${String(i + 1).padStart(4, '0')}`,
      Qty: (i % 7) + 1,
      Unit: '个',
      Remark: '',
    })),
  };
}

export function seedBenchDemands(state: State, now: Date): void {
  for (let n = 0; n < BENCH_FREIGHT_COUNT; n += 1) {
    const id = BENCH_FREIGHT_FIRST_ID + n;
    state.freightDemands.set(id, freight(id, n, now));
  }
  // Lines take IDs 10000 to 10199 here and 20000 to 20009 below, so the ranges meet neither each
  // other nor the demo lines, which start at 101.
  state.purDemands.set(BENCH_PUR_IDS.lines200, purchase(BENCH_PUR_IDS.lines200, 200, 10_000, now));
  state.purDemands.set(BENCH_PUR_IDS.lines10, purchase(BENCH_PUR_IDS.lines10, 10, 20_000, now));
}
