// Demo freight and purchase demands with the administrator's quotes on them, one of each state the
// hall, the details and "my quotes" can show. Hours are counted from start-up.
import { compactDate, hoursFrom } from './clock';
import { toCents } from './fields';
import type { FreightDemand, FreightQuote, PurDemand, PurLine, PurQuote, State } from './state';

/**
 * Each place is a tuple of full name, city and street address; seedFreight reads them by index, so
 * the order is fixed.
 */
interface Route {
  start: [string, string, string];
  end: [string, string, string];
  km: number;
}

/**
 * Turns two tables of tuples into stored demands and quotes. Quotes name their demand by number
 * and nothing looks it up, so a renumbered demand must be changed in both tables.
 */
export function seedFreight(state: State, now: Date): void {
  const route = (start: Route['start'], end: Route['end'], km: number): Route => ({ start, end, km });
  // Rows with Status 1 have positive deadline hours and the others negative ones; keep that when
  // adding rows, or an open demand would start out expired. Demand 3, for instance, was published
  // 50 hours ago, closes in 6, and has a blank truck type.
  const demands: [number, number, Route, number, string, number, number, string][] = [
    // ID, Status, route, transport type, truck type, published (h), deadline (h), goods
    [
      1,
      1,
      route(
        ['浙江省-杭州市', '杭州市', '余杭区仓前街道文一西路 1500 号'],
        ['上海市', '上海市', '嘉定区安亭镇墨玉路 88 号'],
        176.5,
      ),
      1,
      '9.6米厢式货车',
      -3,
      51,
      '电子元器件',
    ],
    [
      2,
      1,
      route(
        ['江苏省-苏州市', '苏州市', '工业园区星湖街 328 号'],
        ['广东省-深圳市', '深圳市', '宝安区福永街道凤凰路 12 号'],
        1420,
      ),
      2,
      '17.5米平板车',
      -26,
      30,
      '机械设备',
    ],
    [
      3,
      1,
      route(
        ['浙江省-宁波市', '宁波市', '北仑区大碶街道明州路 500 号'],
        ['安徽省-合肥市', '合肥市', '经开区繁华大道 2188 号'],
        412.3,
      ),
      1,
      '',
      -50,
      6,
      '日用百货',
    ],
    [
      4,
      1,
      route(
        ['上海市', '上海市', '浦东新区外高桥港区杨高北路 2001 号'],
        ['北京市', '北京市', '大兴区亦庄经济开发区科创十三街 29 号'],
        1213.6,
      ),
      2,
      '13米高栏车',
      -2,
      100,
      '钢材',
    ],
    [
      5,
      2,
      route(
        ['浙江省-杭州市', '杭州市', '萧山区经济技术开发区建设一路 66 号'],
        ['江苏省-南京市', '南京市', '江宁区秣陵街道胜太路 77 号'],
        278,
      ),
      1,
      '6.8米厢式货车',
      -120,
      -20,
      '纺织品',
    ],
    [
      6,
      3,
      route(
        ['山东省-青岛市', '青岛市', '黄岛区前湾港路 177 号'],
        ['浙江省-杭州市', '杭州市', '钱塘区下沙街道 23 号大街 99 号'],
        860,
      ),
      1,
      '9.6米冷藏车',
      -200,
      -150,
      '冷冻食品',
    ],
    [
      7,
      4,
      route(
        ['湖北省-武汉市', '武汉市', '东西湖区走马岭汇通大道 8 号'],
        ['湖南省-长沙市', '长沙市', '雨花区环保中路 188 号'],
        355,
      ),
      1,
      '4.2米厢式货车',
      -96,
      -30,
      '家电',
    ],
    [
      8,
      5,
      route(
        ['福建省-厦门市', '厦门市', '湖里区象屿路 97 号'],
        ['浙江省-杭州市', '杭州市', '余杭区仓前街道文一西路 1500 号'],
        930,
      ),
      2,
      '17.5米厢式货车',
      -400,
      -350,
      '卫浴五金',
    ],
    [
      9,
      3,
      route(
        ['安徽省-合肥市', '合肥市', '蜀山区经济开发区湖光路 1 号'],
        ['上海市', '上海市', '松江区九亭镇九新公路 339 号'],
        470,
      ),
      1,
      '9.6米厢式货车',
      -300,
      -250,
      '汽车配件',
    ],
  ];
  for (const [ID, Status, r, TransportType, TruckType, published, deadline, GoodsName] of demands) {
    // Needed as a Date for the bill number, so that its date part comes from the same moment as
    // PublishTime.
    const publishTime = new Date(now.getTime() + published * 3_600_000);
    // Planned use is 20 hours after the deadline, and the actual date exists only for Status 5.
    // Demand 8, with its deadline at -350, is planned for -330 and was used at -302. UserMobile
    // appends the ID to ten digits, so it has the usual eleven only for single-digit IDs.
    const demand: FreightDemand = {
      ID,
      BillNo: `WL${compactDate(publishTime)}${String(ID).padStart(3, '0')}`,
      Status,
      GoodsName,
      StartFullName: r.start[0],
      StartCity: r.start[1],
      StartAddr: r.start[2],
      EndFullName: r.end[0],
      EndCity: r.end[1],
      EndAddr: r.end[2],
      DistanceKm: r.km,
      TransportType,
      TruckType,
      UseTime: hoursFrom(now, deadline + 20),
      PublishTime: hoursFrom(now, published),
      EndTime: hoursFrom(now, deadline),
      ActualUseDate: Status === 5 ? hoursFrom(now, deadline + 48) : null,
      UserName: '王强',
      UserMobile: `1390000002${ID}`,
    };
    state.freightDemands.set(ID, demand);
  }
  // Each quote time lies between its demand's publishing and deadline: demand 7 ran from -96 to
  // -30 and was quoted at -60. Demands 6 and 9 share Status 3 but differ in the selected flag,
  // which gives one won and one lost quote. Demands 2, 3 and 4 stay open without a quote.
  const quotes: [number, number, number, number][] = [
    // demand, amount, selected, quoted (h)
    [1, 3200, 0, -1],
    [5, 2800, 0, -100],
    [6, 5600, 1, -160],
    [7, 1500, 0, -60],
    [8, 7200, 1, -360],
    [9, 2500, 0, -260],
  ];
  // IDs follow the row order, 501 to 506, and all the quotes belong to account 1, the admin login.
  quotes.forEach(([DemandID, Amount, IsSelected, quoted], i) => {
    const quote: FreightQuote = {
      ID: 501 + i,
      DemandID,
      AccountId: 1,
      Amount,
      ContactName: '张伟',
      ContactMobile: '13800000001',
      QuoteTime: hoursFrom(now, quoted),
      IsSelected,
    };
    state.freightQuotes.set(quote.ID, quote);
  });
}

/**
 * Item name, specification, item code, quantity, unit and an optional remark. Quantities may be
 * fractional, as with the 2.5 tons of stretch film in demand 5.
 */
type LineSpec = [string, string, string, number, string, string?];

/**
 * Hours are relative to start-up and negative for the past. The order of the lines is significant:
 * it sets LineNo, the line IDs and, for quoted demands, the unit prices.
 */
const PURCHASES: {
  ID: number;
  Status: number;
  Title: string;
  Category: string;
  published: number;
  deadline: number;
  lines: LineSpec[];
  /**
   * Also makes the demand show a contact person, not just a file.
   */
  attach?: boolean;
}[] = [
  {
    ID: 1,
    Status: 1,
    Title: '2027年一季度办公用品集中采购',
    Category: '办公用品',
    published: -5,
    deadline: 60,
    attach: true,
    lines: [
      ['A4复印纸', '70g 500张/包', 'BG-0001', 200, '包'],
      ['签字笔', '0.5mm 黑色', 'BG-0002', 500, '支'],
      ['文件夹', 'A4 双强力夹', 'BG-0003', 120, '个'],
      ['订书机', '24/6 中号', 'BG-0004', 30, '台'],
      ['订书钉', '24/6 1000枚/盒', 'BG-0005', 100, '盒'],
      ['便利贴', '76×76mm 黄色', 'BG-0006', 300, '本'],
      ['档案盒', '55mm 蓝色', 'BG-0007', 150, '个'],
      ['白板笔', '可擦 黑红蓝', 'BG-0008', 60, '盒', '每盒3色'],
      ['计算器', '12位 太阳能', 'BG-0009', 20, '台'],
      ['硒鼓', 'HP 88A 兼容', 'BG-0010', 40, '个', '需原厂或同等品质'],
      ['笔记本', 'B5 80页', 'BG-0011', 400, '本'],
      ['剪刀', '不锈钢 中号', 'BG-0012', 25, '把'],
    ],
  },
  {
    ID: 2,
    Status: 1,
    Title: '仓库货架及周转箱采购',
    Category: '仓储设备',
    published: -20,
    deadline: 28,
    lines: [
      ['重型货架', '2000×600×2400mm 四层', 'CC-1001', 40, '组', '含安装'],
      ['塑料周转箱', '600×400×280mm 蓝色', 'CC-1002', 800, '个'],
      ['手动液压搬运车', '载重3吨', 'CC-1003', 6, '台'],
    ],
  },
  {
    ID: 3,
    Status: 1,
    Title: '叉车配件采购',
    Category: '机械配件',
    published: -1,
    deadline: 8,
    lines: [['叉车轮胎', '28×9-15 实心', 'JX-2001', 16, '条', '']],
  },
  {
    ID: 4,
    Status: 2,
    Title: '劳保用品年度采购',
    Category: '劳保用品',
    published: -100,
    deadline: -10,
    lines: [
      ['安全帽', 'ABS V型', 'LB-3001', 300, '顶'],
      ['劳保手套', '丁腈浸胶', 'LB-3002', 2000, '副'],
      ['反光背心', '荧光黄 均码', 'LB-3003', 300, '件'],
      ['防砸安全鞋', '钢包头 39-45码', 'LB-3004', 150, '双', '尺码另附清单'],
    ],
  },
  {
    ID: 5,
    Status: 5,
    Title: '包装材料采购',
    Category: '包装材料',
    published: -500,
    deadline: -450,
    lines: [
      ['缠绕膜', '宽50cm 厚23μm', 'BZ-4001', 2.5, '吨'],
      ['瓦楞纸箱', '五层 600×400×400mm', 'BZ-4002', 5000, '个'],
    ],
  },
  {
    ID: 6,
    Status: 3,
    Title: '电缆及配件采购',
    Category: '电气材料',
    published: -260,
    deadline: -220,
    lines: [
      ['电力电缆', 'YJV 3×95+1×50', 'DQ-5001', 1200, '米'],
      ['电缆桥架', '300×100mm 热镀锌', 'DQ-5002', 400, '米'],
      ['电缆终端头', '10kV 户内', 'DQ-5003', 24, '套'],
      ['接地扁钢', '40×4mm', 'DQ-5004', 600, '米'],
      ['防火封堵泥', '有机型', 'DQ-5005', 80, '千克'],
    ],
  },
];

/**
 * Demands have to be stored before the quotes are built, because each quote reads its demand's
 * lines back from the state to price them.
 */
export function seedPurchase(state: State, now: Date): void {
  // One counter serves all the demands and is raised before use, so line IDs never repeat across
  // them: demand 1 has 101 to 112, demand 2 has 113 to 115, and the last line is 127. Adding a
  // line early in the table shifts all later IDs.
  let lineId = 100;
  for (const p of PURCHASES) {
    const publishTime = new Date(now.getTime() + p.published * 3_600_000);
    // The default turns a missing sixth element into an empty string, so a stored Remark is never
    // undefined.
    const lines: PurLine[] = p.lines.map(([ItemName, Spec, ItemCode, Qty, Unit, Remark = ''], i) => ({
      ID: (lineId += 1),
      LineNo: i + 1,
      ItemName,
      Spec,
      ItemCode,
      Qty,
      Unit,
      Remark,
    }));
    // Delivery is due ten days after the deadline; the actual date, set only for Status 5, is 40
    // hours earlier than that. Demand 5 closed at -450, was due at -210 and arrived at -250.
    const demand: PurDemand = {
      ID: p.ID,
      BillNo: `CG${compactDate(publishTime)}${String(p.ID).padStart(3, '0')}`,
      Title: p.Title,
      Category: p.Category,
      Status: p.Status,
      DeliverAddr: '浙江省杭州市余杭区文一西路 1500 号 岚拓制造集团 3 号仓库',
      DeliverDate: hoursFrom(now, p.deadline + 240),
      ActualDeliverDate: p.Status === 5 ? hoursFrom(now, p.deadline + 200) : null,
      PublishTime: hoursFrom(now, p.published),
      EndTime: hoursFrom(now, p.deadline),
      Description: '报价须含税（13% 增值税专用发票）并含运费送货上门；到货后 7 个工作日内验收。',
      AttachFile: p.attach ? '/files/attachments/spec-sheet.pdf' : '',
      UserName: p.attach ? '孙倩' : '',
      UserMobile: p.attach ? '13900000031' : '',
      Lines: lines,
    };
    // These two states show a contact even without an attachment. Demand 1 already got one through
    // attach, which leaves 2, 3 and 4 with blank contact fields.
    if (p.Status === 5 || p.Status === 3) {
      demand.UserName = '孙倩';
      demand.UserMobile = '13900000031';
    }
    state.purDemands.set(p.ID, demand);
  }
  // As with freight, each quote time falls inside its demand's publishing window. The last column
  // is the unit price of the first line, from which the other lines' prices are derived.
  const quotes: [number, string, string, number, number, number][] = [
    // demand, pay method, note, selected, quoted (h), unit price base
    [1, '款到发货', '', 0, -2, 3.5],
    [4, '验收合格后30天付款', '', 0, -50, 12],
    [5, '款到发货', '', 1, -460, 1.8],
    [6, '其他', '季度结算', 0, -230, 45],
  ];
  quotes.forEach(([DemandID, PayMethod, PayMethodNote, IsSelected, quoted, base], i) => {
    // The assertion holds because every demand number in the table above is also an ID in
    // PURCHASES; a new quote row must keep to that.
    const demand = state.purDemands.get(DemandID)!;
    const quoteLines = demand.Lines.map((line, n) => {
      // Each further line costs 35% of the base more. For demand 5, base 1.8 gives 1.8 and 1.8 ×
      // 1.35 = 2.43. The line amount is computed from the price as stored, not from the raw
      // product, so the two agree.
      const price = toCents(base * (1 + n * 0.35));
      return { DemandLineID: line.ID, Price: price, LineAmount: toCents(price * line.Qty) };
    });
    const ID = 601 + i;
    // The total adds up the stored line amounts, so it matches what the lines show, and toCents is
    // applied once more because summing floating-point amounts can leave a tiny remainder.
    const quote: PurQuote = {
      ID,
      BillNo: `BJ${compactDate(new Date(now.getTime() + quoted * 3_600_000))}${String(ID).padStart(5, '0')}`,
      DemandID,
      AccountId: 1,
      ContactName: '张伟',
      ContactMobile: '13800000001',
      PayMethod,
      PayMethodNote,
      TotalAmount: toCents(quoteLines.reduce((sum, l) => sum + l.LineAmount, 0)),
      QuoteTime: hoursFrom(now, quoted),
      IsSelected,
      Lines: quoteLines,
    };
    state.purQuotes.set(ID, quote);
  });
}
