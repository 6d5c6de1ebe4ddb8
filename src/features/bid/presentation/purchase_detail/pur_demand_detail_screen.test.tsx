/*
 * Mounts the purchase detail page with real providers and real child components, while the
 * purchase repository's calls are replaced by spies. A test describes the service's answers in a
 * fixture, renders through setup, waits for the summary card and then types or presses as a user
 * would. Checks read the screen by test id, text or accessibility role, and look at the spies for
 * what was requested or saved. Spies have to be in place before the page renders, because loading
 * starts on mount. Expected totals come from the quantities in the shared line data, so changing
 * those lines changes the amounts expected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { AppConfig } from '@/core/config/app_config';
import { ServiceError } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { PurDemandDetailPage } from './pur_demand_detail_screen';
import { qtyUnitText } from './pur_quote_form';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Resolves by default; the attachment test makes a single call reject to reach the failure toast.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// Counts renders of line blocks: each render of a block formats its quantity once.
jest.mock('./pur_quote_form', () => {
  // The rest of the module stays real, and the wrapper still calls the real formatter, so the
  // texts on screen are unchanged while PurLineBlock's calls are recorded.
  const actual = jest.requireActual('./pur_quote_form');
  return { ...actual, qtyUnitText: jest.fn(actual.qtyUnitText) };
});

const DEMAND_ID = 21;

/**
 * An open demand with a deadline far ahead, so the price fields and the submit card show. The
 * blank user name and mobile mean there is no buyer contact unless a test supplies one. Overrides
 * are spread last and win.
 */
const demand = (over: JsonMap = {}): JsonMap => ({
  ID: DEMAND_ID,
  Status: 1,
  Title: '',
  BillNo: 'PD20240301',
  Category: '五金',
  DeliverAddr: '杭州市余杭区',
  DeliverDate: '2024-04-01T00:00:00',
  PublishTime: '2024-03-01T09:00:00',
  EndTime: '2099-01-01 00:00:00',
  Description: '',
  AttachFile: '/files/spec.pdf',
  UserName: '',
  UserMobile: '',
  ...over,
});

/**
 * The two lines differ on purpose in shape: ID against Id, a numeric against a string quantity,
 * and an empty spec. Their quantities 10 and 2.5 are the factors behind the totals expected below.
 */
const twoLines: JsonMap[] = [
  { ID: 101, LineNo: 1, ItemName: '螺栓', Spec: 'M8', Qty: 10, Unit: '个', Price: null },
  { Id: 102, LineNo: 2, ItemName: '垫片', Spec: '', Qty: '2.5', Unit: 'kg', ItemCode: 'W-2', Remark: '加急' },
];

/**
 * Ids run from 1 to count and each quantity is 1, so a single priced line makes the total equal to
 * its price.
 */
function manyLines(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    ID: i + 1,
    LineNo: i + 1,
    ItemName: `物料${i + 1}`,
    Qty: 1,
  }));
}

/**
 * Anything left out falls back to an open demand, no quote, the two standard lines and an empty
 * publisher.
 */
type Fixture = {
  demand?: JsonMap;
  quote?: JsonMap;
  lines?: JsonMap[];
  /**
   * An Error here makes the publisher request reject instead of answering.
   */
  publisher?: JsonMap | Error;
  failLoad?: boolean;
};

/**
 * The default quote is an empty object, which the page takes as "not quoted yet" because it has no
 * keys.
 */
function reply(fixture: Fixture): JsonMap {
  return { Demand: fixture.demand ?? demand(), Quote: fixture.quote ?? {}, Lines: fixture.lines ?? twoLines };
}

/**
 * Returns the spies and the quoteDirty notifier along with the render result, so a test can change
 * a later answer or check what a submit did.
 */
function setup(fixture: Fixture = {}, locale: 'zh' | 'en' = 'zh') {
  const registry = createRegistry();
  const repo = registry.get(purRepositoryProvider);
  // The load and publisher mocks read the fixture when they are called, not when they are set up,
  // so changing the fixture later alters the next answer.
  const api = {
    getForQuote: jest
      .spyOn(repo, 'getForQuote')
      .mockImplementation(async () =>
        fixture.failLoad ? Promise.reject(new ServiceError('详情为空')) : reply(fixture),
      ),
    quoteDefaults: jest
      .spyOn(repo, 'quoteDefaults')
      .mockResolvedValue({ contactName: '钱采购', ContactName: 'ignored', contactMobile: '13800000001' }),
    publisher: jest
      .spyOn(repo, 'publisher')
      .mockImplementation(async () =>
        fixture.publisher instanceof Error ? Promise.reject(fixture.publisher) : (fixture.publisher ?? {}),
      ),
    save: jest.spyOn(repo, 'save').mockResolvedValue(undefined),
  };
  // The page gets the same registry whose repository was just spied on; with another registry the
  // spies would see no calls.
  const view = renderWithApp(<PurDemandDetailPage id={DEMAND_ID} />, { registry, locale });
  return { ...view, api, quoteDirty: registry.get(quoteDirtyProvider) };
}

/**
 * The summary card is absent while the page loads or shows an error, so finding it means the
 * content is ready.
 */
const loaded = () => screen.findByTestId('summary-card');
/**
 * Looked up again on each call, so a check reads the current total and not an element from an
 * earlier render.
 */
const total = () => screen.getByTestId('quote-total');
const price = (lineId: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`line-${lineId}-price`), text);

/**
 * The confirmation opens asynchronously, hence the awaited lookup. The helper returns right after
 * pressing OK, so callers must wait for the outcome themselves.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByTestId('quote-submit'));
  fireEvent.press(await screen.findByTestId('dialog-ok'));
}

describe('purchase detail: lines and the live total', () => {
  it('shows each line and follows every keystroke with the total', async () => {
    setup();
    await loaded();
    expect(screen.getByText('1  螺栓')).toBeTruthy();
    expect(screen.getByTestId('line-102-qty')).toHaveTextContent('2.5 kg');
    expect(screen.getByText('物料代码：W-2')).toBeTruthy();
    expect(screen.getByText('加急')).toBeTruthy();
    expect(total()).toHaveTextContent('¥ 0.00');
    // 10 × 1.005 = 10.05. Rounding the unit price to two decimals first would give 10.00 or 10.10,
    // so this shows that the third decimal counts.
    price(101, '1.005');
    expect(total()).toHaveTextContent('¥ 10.05');
    // Adds 2.5 × 4 = 10 to the 10.05 already there, which also shows that the string quantity is
    // read as a number.
    price(102, '4');
    expect(total()).toHaveTextContent('¥ 20.05');
    // An emptied price counts as nothing in the live total, although submitting refuses it.
    price(102, '');
    expect(total()).toHaveTextContent('¥ 10.05');
  });

  it('takes digits and one decimal point only, so letters never zero the total', async () => {
    setup();
    await loaded();
    price(101, 'abc1.5x');
    expect(screen.getByTestId('line-101-price').props.value).toBe('1.5');
    expect(screen.getByTestId('line-101-price').props.keyboardType).toBe('decimal-pad');
    // The sign and the second point are dropped while the digits around them stay, giving 2.00.
    // The total is then 10 × 1.5 + 2.5 × 2 = 20.00.
    price(102, '-2.0.0');
    expect(screen.getByTestId('line-102-price').props.value).toBe('2.00');
    expect(total()).toHaveTextContent('¥ 20.00');
  });

  it('writes a huge total in full, never with an exponent', async () => {
    setup();
    await loaded();
    // The product is about 1.6e24, a size at which JavaScript's own number formatting switches to
    // an exponent. The digits expected are those of the nearest double, which is why they are not
    // a round 16 followed by zeros.
    price(101, '160000000000000000000000');
    expect(total()).toHaveTextContent('¥ 1599999999999999865782272.00');
  });

  it('re-renders no line on a keystroke, only the total', async () => {
    const counter = jest.mocked(qtyUnitText);
    counter.mockClear();
    setup({ lines: manyLines(200) });
    await loaded();
    // Collects distinct line ids, so a line that renders more than once during loading still
    // counts once.
    const renderedIds = () => new Set(counter.mock.calls.map(([line]) => line.ID));
    expect(renderedIds().size).toBe(200);
    // Forgets the first render, leaving just what the two keystrokes cause.
    counter.mockClear();
    price(7, '3');
    price(7, '3.5');
    // Comparing arrays instead of sizes makes a failure name the lines that were redrawn.
    expect([...renderedIds()]).toEqual([]);
    expect(total()).toHaveTextContent('¥ 3.50');
  });

  it('once bidding has closed shows prices as text, the service total and the payment terms', async () => {
    // The stored total of 123.4 differs from the 120 that the line adds up to, so the check below
    // can tell the service's figure from a computed one.
    setup({
      demand: demand({ Status: 5, ActualDeliverDate: '2024-04-03T10:00:00' }),
      quote: { TotalAmount: 123.4, PayMethod: '承兑汇票', IsSelected: 0 },
      lines: [{ ID: 101, LineNo: 1, ItemName: '螺栓', Qty: 10, Unit: '个', Price: 12, LineAmount: 120 }],
    });
    await loaded();
    expect(screen.queryByTestId('line-101-price')).toBeNull();
    expect(screen.getByTestId('line-101-prices')).toHaveTextContent('单价 ¥ 12.00    行金额 ¥ 120.00');
    expect(total()).toHaveTextContent('¥ 123.40');
    expect(screen.getByText('其他：承兑汇票')).toBeTruthy();
    expect(screen.getByText('2024-04-03')).toBeTruthy();
    expect(screen.queryByTestId('submit-card')).toBeNull();
  });

  it.each([
    [2, '待定标', true],
    [4, '已取消', false],
  ])('status %p shows "%s" and the deadline card: %p', async (status, pill, card) => {
    setup({ demand: demand({ Status: status }) });
    await loaded();
    expect(screen.getByTestId('detail-status')).toHaveTextContent(pill);
    // The query gives an element or null; the double negation turns that into the boolean held in
    // the table.
    expect(!!screen.queryByTestId('deadline-card')).toBe(card);
    expect(screen.queryByTestId('submit-card')).toBeNull();
    // No quote: the computed total of lines without prices.
    expect(total()).toHaveTextContent('¥ 0.00');
  });

  it.each([
    ['zh', '重试'],
    ['en', 'Retry'],
  ] as const)('shows the load failure instead of the content, with %s', async (locale, label) => {
    const fixture: Fixture = { failLoad: true };
    const { api } = setup(fixture, locale);
    expect(await screen.findByTestId('detail-error')).toHaveTextContent('详情为空');
    expect(screen.getByTestId('detail-error-retry')).toHaveTextContent(label);
    // The load mock reads this flag on each call, so the retry succeeds without a new spy.
    fixture.failLoad = false;
    fireEvent.press(screen.getByTestId('detail-error-retry'));
    await loaded();
    // One call from mounting and one from the retry.
    expect(api.getForQuote).toHaveBeenCalledTimes(2);
  });
});

describe('purchase detail: contact, terms and attachment', () => {
  // Does not use setup, whose mocks answer at once: here both requests must stay pending to show
  // that neither waits for the other.
  it('asks for the demand and the proposed contact together, before either has answered', async () => {
    const registry = createRegistry();
    const repo = registry.get(purRepositoryProvider);
    // The promise executor runs synchronously, so this is assigned before the test calls it; the
    // exclamation mark tells TypeScript so.
    let answer!: (value: JsonMap) => void;
    const getForQuote = jest
      .spyOn(repo, 'getForQuote')
      .mockReturnValue(new Promise<JsonMap>((done) => (answer = done)));
    const quoteDefaults = jest
      .spyOn(repo, 'quoteDefaults')
      .mockReturnValue(new Promise<JsonMap>(() => undefined));
    renderWithApp(<PurDemandDetailPage id={DEMAND_ID} />, { registry });
    // An empty async act lets the mount effects and queued promise callbacks run before the spies
    // are checked.
    await act(async () => {});
    expect(getForQuote).toHaveBeenCalledWith(DEMAND_ID);
    expect(quoteDefaults).toHaveBeenCalled();
    // The buyer's call still waits for the quote it depends on.
    const publisher = jest.spyOn(repo, 'publisher').mockResolvedValue({});
    expect(publisher).not.toHaveBeenCalled();
    await act(async () => answer(reply({ quote: { IsSelected: 1 } })));
    expect(publisher).toHaveBeenCalledWith(DEMAND_ID);
    // The proposed contact never answers in this test, so the page is still loading although the
    // demand has arrived.
    expect(screen.queryByTestId('summary-card')).toBeNull();
  });

  it('asks for the publisher only for a selected quote and falls back to the demand contact', async () => {
    // The publisher request fails, which leaves the demand's own mobile as the number to show and
    // copy. The quote mixes ContactName and contactMobile, and both spellings must be read.
    const { api } = setup({
      demand: demand({ UserName: '孙采购', UserMobile: '13600000006' }),
      quote: { IsSelected: 1, ContactName: '自己', contactMobile: '13900000009' },
      publisher: new Error('down'),
    });
    await loaded();
    expect(api.publisher).toHaveBeenCalledWith(DEMAND_ID);
    expect(screen.getByTestId('buyer-phone-value')).toHaveTextContent('13600000006');
    // The quote's stored name wins over the proposed default, 钱采购.
    expect(screen.getByTestId('quote-contact').props.value).toBe('自己');
    expect(screen.getByTestId('quote-mobile').props.value).toBe('13900000009');
    fireEvent.press(screen.getByTestId('copy-number'));
    expect(await screen.findByText('已复制 13600000006')).toBeTruthy();
  });

  it('shows no contact card without a publisher or a demand contact, and takes the defaults', async () => {
    const { api } = setup({ quote: { IsSelected: 0, ContactName: '' } });
    await loaded();
    expect(api.publisher).not.toHaveBeenCalled();
    expect(screen.queryByTestId('buyer-card')).toBeNull();
    // A blank name in the quote does not count as a contact, so the default fills the field. The
    // defaults hold two spellings of the name, and contactName is the one used.
    expect(screen.getByTestId('quote-contact').props.value).toBe('钱采购');
  });

  it('switching the term away from "其他" clears the note; switching back shows it empty', async () => {
    // The stored term is Chinese while the page runs in English, so the label must be translated
    // and the user's note left as written.
    setup({ quote: { PayMethod: '其他', PayMethodNote: '六十天' } }, 'en');
    await loaded();
    expect(screen.getByTestId('pay-term-label')).toHaveTextContent('Other');
    expect(screen.getByTestId('pay-note').props.value).toBe('六十天');
    fireEvent.press(screen.getByTestId('pay-term'));
    fireEvent.press(await screen.findByText('Pay then ship'));
    await waitFor(() => expect(screen.queryByTestId('pay-note')).toBeNull());
    expect(screen.getByTestId('pay-term-label')).toHaveTextContent('Pay then ship');
    fireEvent.press(screen.getByTestId('pay-term'));
    // The third choice is picked by test id; it is the "其他" term, the one that brings the note
    // field back.
    fireEvent.press(await screen.findByTestId('pay-term-2'));
    await waitFor(() => expect(screen.getByTestId('pay-note').props.value).toBe(''));
  });

  it('opens the attachment at its absolute address, and says so when it cannot', async () => {
    setup();
    await loaded();
    fireEvent.press(screen.getByText('查看'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(AppConfig.absoluteUrl('/files/spec.pdf')),
    );
    // Affects the next call alone, so the first press has already succeeded when this one fails.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByText('查看'));
    expect(await screen.findByText('无法打开附件，请稍后重试')).toBeTruthy();
  });

  it('shows no link without an attachment', async () => {
    // Covers both key spellings: null and a text of blanks each count as no attachment.
    setup({ demand: demand({ AttachFile: null, attachFile: '  ' }) });
    await loaded();
    expect(screen.getByTestId('row-attachment-value')).toHaveTextContent('—');
    expect(screen.queryByText('查看')).toBeNull();
  });
});

describe('purchase detail: submitting', () => {
  // Each row is broken in one respect. A lone point passes the keystroke filter but is no price,
  // and "abc" is filtered down to an empty field. The large price gives 10 × 10000000000000, over
  // the accepted total. Rows with prices of 0 get as far as the mobile or note check, which shows
  // that zero is a valid price.
  it.each([
    ['a blank price', { 101: '', 102: '1' }, '13800000001', '票到月结', '请对全部行填写含税单价（可为0）'],
    ['a lone point', { 101: '.', 102: '1' }, '13800000001', '票到月结', '请对全部行填写含税单价（可为0）'],
    ['only letters', { 101: '1', 102: 'abc' }, '13800000001', '票到月结', '请对全部行填写含税单价（可为0）'],
    [
      'a total no quote can carry',
      { 101: '10000000000000', 102: '0' },
      '13800000001',
      '票到月结',
      '金额过大，超出可提交的上限',
    ],
    ['a bad mobile', { 101: '0', 102: '0' }, '1380000000', '票到月结', '请输入正确的手机号'],
    ['"其他" without a note', { 101: '0', 102: '0' }, '13800000001', '其他', '请填写其他付款方式'],
  ])('refuses %s before the dialog', async (_case, prices, mobile, payMethod, message) => {
    const { api } = setup({ quote: { PayMethod: payMethod, ContactMobile: mobile } });
    await loaded();
    // Object keys come back as strings, so the line id is turned into a number again.
    for (const [id, text] of Object.entries(prices)) price(Number(id), text);
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared; checking earlier could pass simply because nothing
    // had happened yet.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(api.save).not.toHaveBeenCalled();
  });

  it('confirms the total with two decimals, saves the prices as typed and reloads', async () => {
    const { api, quoteDirty } = setup();
    await loaded();
    price(101, '1.005');
    // The blanks are dropped, so "0" is what gets saved, and the total stays at 10 × 1.005 =
    // 10.05.
    price(102, ' 0 ');
    fireEvent.press(screen.getByTestId('pay-term'));
    fireEvent.press(await screen.findByTestId('pay-term-2'));
    fireEvent.changeText(await screen.findByTestId('pay-note'), ' 月结60天 ');
    // An empty contact name is allowed: it leaves a gap in the confirmation and is saved as an
    // empty string, not replaced by the default.
    fireEvent.changeText(screen.getByTestId('quote-contact'), '');
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(
      await screen.findByText(
        '请确认总价为 ¥ 10.05，付款方式 其他：月结60天，联系人 ，联系电话 13800000001。\n\n温馨提醒：必须报齐全部行。一旦中选，不得加价、不得拒绝供货。',
      ),
    ).toBeTruthy();
    // Set before OK is pressed, because the page reloads after the save and must then receive the
    // stored quote.
    api.getForQuote.mockResolvedValue({
      Demand: demand(),
      Quote: { TotalAmount: 10.05, PayMethod: '其他', PayMethodNote: '月结60天' },
      Lines: [
        { ...twoLines[0], Price: 1.005 },
        { ...twoLines[1], Price: 0 },
      ],
    });
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByText('报价已提交')).toBeTruthy();
    // Prices go out as the typed strings, so 1.005 is not rounded to the two decimals shown in the
    // dialog. The note is sent without its surrounding blanks.
    expect(api.save).toHaveBeenCalledWith(DEMAND_ID, '', '13800000001', '其他', '月结60天', [
      { lineId: 101, price: '1.005' },
      { lineId: 102, price: '0' },
    ]);
    // A successful save raises the counter from 0 to 1; the refused save further down leaves it at
    // 0.
    expect(quoteDirty.state).toBe(1);
    await waitFor(() => expect(api.getForQuote).toHaveBeenCalledTimes(2));
    await loaded();
    // The reloaded quote is no longer empty, which changes the wording of the submit button.
    await waitFor(() => expect(screen.getByText('更改报价')).toBeTruthy());
    // The fields start again from the prices the service now holds.
    expect(screen.getByTestId('line-101-price').props.value).toBe('1.005');
  });

  it('writes the English confirmation with an English colon', async () => {
    // The quote has no mobile, so the phone in the dialog comes from the defaults while the name
    // comes from the quote. The total is 10 × 2 + 2.5 × 2 = 25.00.
    setup({ quote: { PayMethod: '其他', PayMethodNote: 'net 30', ContactName: 'Li' } }, 'en');
    await loaded();
    price(101, '2');
    price(102, '2');
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(
      await screen.findByText(
        'Confirm total ¥ 25.00, payment Other: net 30, contact Li, phone 13800000001.\n\nQuote every line. Once selected, you may not raise the price or refuse supply.',
      ),
    ).toBeTruthy();
  });

  it('sends nothing when the dialog is dismissed, and toasts a refusal of the service', async () => {
    const { api, quoteDirty } = setup();
    await loaded();
    price(101, '1');
    price(102, '1');
    // Kept to compare by identity later: a field that had been remounted would be a different
    // element, even with the same text.
    const typedIn = screen.getByTestId('line-101-price');
    const typedTotal = total().props.children;
    fireEvent.press(screen.getByTestId('quote-submit'));
    await screen.findByTestId('dialog-ok');
    // Dismissing ends the pending confirmation; the async act lets that settle before the save spy
    // is checked.
    await act(async () => fireEvent(screen.getByTestId('dialog'), 'onDismiss'));
    expect(api.save).not.toHaveBeenCalled();

    // The second attempt gets past the dialog and fails at the service instead.
    api.save.mockRejectedValue(new ServiceError('报价已截止'));
    await submitAndConfirm();
    expect(await screen.findByText('报价已截止')).toBeTruthy();
    expect(quoteDirty.state).toBe(0);
    // The same field (it keeps what was typed), still counted in the total.
    expect(screen.getByTestId('line-101-price')).toBe(typedIn);
    expect(total().props.children).toBe(typedTotal);
    // The button must work again after a refusal so that the user can retry.
    expect(screen.getByTestId('quote-submit')).not.toBeDisabled();
  });
});

describe('purchase detail: for screen readers', () => {
  it('names each line price by its line, the pay term with its value, and the term choices by their state', async () => {
    setup();
    await loaded();
    expect(screen.getByLabelText('1 螺栓，含税单价（人民币）')).toBe(screen.getByTestId('line-101-price'));
    expect(screen.getByLabelText('2 垫片，含税单价（人民币）')).toBe(screen.getByTestId('line-102-price'));
    // Read from the screen, so the test does not depend on which term is the default.
    const term = screen.getByTestId('pay-term-label').props.children as string;
    expectControls([
      ['button', `付款方式，${term}`],
      ['button', '立即提交', { disabled: false, busy: false }],
      ['link', '查看'],
    ]);
    fireEvent.press(screen.getByTestId('pay-term'));
    expect(await screen.findByRole('radio', { name: term, checked: true })).toBeOnTheScreen();
    // At least one other term must be offered and unchecked; the exact number is left open.
    expect(screen.getAllByRole('radio', { checked: false }).length).toBeGreaterThan(0);
    // The drop-down arrow is marked as decorative, so no icon glyph may be left for a screen
    // reader to speak.
    expect(iconGlyphs().read).toBe(0);
  });
});
