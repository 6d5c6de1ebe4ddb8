/*
 * Renders the freight demand detail with a registry whose bid repository methods are replaced by
 * spies, then works it through its fields, buttons and dialog. `setup` makes a fresh registry,
 * answers the calls from a fixture and returns the spies, so a test can change the next reply or
 * count calls. `loaded` waits for the summary card, which has to be there before the form is
 * touched. The cases follow the screen's life: loading, counting down to the deadline, submitting,
 * and what a screen reader finds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServiceError } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { bidRepositoryProvider, quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { pasteInto } from '@test/paste';
import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';

import { DemandDetailPage } from './demand_detail_screen';

// Jest lifts this call above the imports, so the screen under test already imports the mocked
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Used as the page's `id`, in the demand record and in the user's own quotes; a quote with another
 * `DemandID` belongs to some other demand.
 */
const DEMAND_ID = 9;

/**
 * An open demand with a far deadline, so the quote form shows unless a test overrides `Status` or
 * `EndTime`.
 */
const demand = (over: JsonMap = {}): JsonMap => ({
  ID: DEMAND_ID,
  Status: 1,
  BillNo: 'FD20240301',
  StartFullName: '浙江省-杭州市',
  EndFullName: '上海市',
  StartAddr: '余杭区仓前街道',
  EndAddr: '浦东新区',
  DistanceKm: 180,
  TransportType: 1,
  TruckType: '',
  UseTime: '',
  PublishTime: '2024-03-01T10:00:00',
  EndTime: '2099-01-01 00:00:00',
  ...over,
});

/**
 * An Error in place of a value makes that call reject. Fields left out fall back to an open
 * demand, a default contact, no quotes and an empty publisher.
 */
type Fixture = {
  info?: JsonMap | Error;
  defaults?: JsonMap;
  quotes?: JsonMap[] | Error;
  publisher?: JsonMap | Error;
};

/** The detail against a stubbed freight service; later calls of `info` and `myQuotes` can be changed. */
function setup(fixture: Fixture = {}, locale: 'zh' | 'en' = 'zh') {
  const registry = createRegistry();
  // The page is rendered with this same registry and so gets the repository instance spied on
  // here. The spies have to be set before the render, because the page starts loading when it
  // mounts.
  const repo = registry.get(bidRepositoryProvider);
  // Runs when the spy is called, not when the fixture is built, so a rejected promise does not
  // exist before the page is there to handle it.
  const settle = <T,>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const api = {
    info: jest.spyOn(repo, 'info').mockImplementation(() => settle(fixture.info ?? demand())),
    quoteDefaults: jest
      .spyOn(repo, 'quoteDefaults')
      .mockImplementation(
        async () => fixture.defaults ?? { contactName: '王经理', contactMobile: '13800000001' },
      ),
    myQuotes: jest
      .spyOn(repo, 'myQuotes')
      .mockImplementation(() => settle(fixture.quotes ?? []).then((items) => ({ items }))),
    publisher: jest.spyOn(repo, 'publisher').mockImplementation(() => settle(fixture.publisher ?? {})),
    submitQuote: jest.spyOn(repo, 'submitQuote').mockResolvedValue(undefined),
  };
  const view = renderWithApp(<DemandDetailPage id={DEMAND_ID} />, { registry, locale });
  // `quoteDirty.state` is the counter that tells the lists to refresh: 0 at the start, 1 after one
  // saved quote.
  return { ...view, api, quoteDirty: registry.get(quoteDirtyProvider) };
}

const loaded = () => screen.findByTestId('summary-card');

/** A reply that arrives only when the test says so. */
function held<T>() {
  // A promise runs its executor at once, so `resolve` is set before `held` returns; the `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('freight detail: what the load shows', () => {
  it('finds the user quote among their quotes and fills the form from it, defaults filling gaps', async () => {
    // The quote of demand 3 has to be passed over. In the matching one the empty name is filled
    // from the defaults, while its own mobile wins over the default 13800000001.
    const { api } = setup({
      quotes: [
        { DemandID: 3, Amount: 1 },
        { DemandID: DEMAND_ID, Amount: 1500, ContactName: '', ContactMobile: '13900000009', IsSelected: 0 },
      ],
    });
    await loaded();
    expect(api.myQuotes).toHaveBeenCalledWith('');
    // `IsSelected` is 0, so there is no shipper to ask for.
    expect(api.publisher).not.toHaveBeenCalled();
    expect(screen.getByTestId('quote-amount').props.value).toBe('1500');
    expect(screen.getByTestId('quote-contact').props.value).toBe('王经理');
    expect(screen.getByTestId('quote-mobile').props.value).toBe('13900000009');
    // The same amount appears twice: as the editable '1500' in the field and with sign and
    // decimals in the summary.
    expect(screen.getByText('¥ 1500.00')).toBeTruthy();
    expect(screen.getByText('更改报价')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市')).toBeTruthy();
    expect(screen.getByTestId('row-truck-value')).toHaveTextContent('—');
  });

  it('shows long addresses whole, wrapping, at both ends of the route', async () => {
    const origin = '浙江省杭州市余杭区仓前街道文一西路1500号未来科技城海创园18幢2单元物流中心';
    const destination = '上海市浦东新区张江高科技园区科苑路88号德国中心3号楼南门卸货平台';
    setup({ info: demand({ StartAddr: origin, EndAddr: destination }) });
    await loaded();
    for (const [end, address] of [
      ['origin', origin],
      ['destination', destination],
    ]) {
      const shown = screen.getByTestId(`route-${end}-address`);
      expect(shown).toHaveTextContent(address);
      // Without `numberOfLines` a Text has no line limit, so the address is not cut off with an
      // ellipsis.
      expect(shown.props.numberOfLines).toBeUndefined();
    }
  });

  it('sends the demand, the contact and the quotes together; the shipper right after a selected quote', async () => {
    const registry = createRegistry();
    const repo = registry.get(bidRepositoryProvider);
    // `setup` answers by itself, so this test makes its own spies; these three replies stay open
    // until they are resolved below.
    const info = held<JsonMap>();
    const defaults = held<JsonMap>();
    const quotes = held<{ items: JsonMap[] }>();
    const api = {
      info: jest.spyOn(repo, 'info').mockReturnValue(info.promise),
      quoteDefaults: jest.spyOn(repo, 'quoteDefaults').mockReturnValue(defaults.promise),
      myQuotes: jest.spyOn(repo, 'myQuotes').mockReturnValue(quotes.promise),
      publisher: jest
        .spyOn(repo, 'publisher')
        .mockResolvedValue({ UserName: '李调度', UserMobile: '13700000007' }),
    };
    renderWithApp(<DemandDetailPage id={DEMAND_ID} />, { registry });
    // An empty async `act` lets the mount effects and waiting microtasks run while the replies are
    // still open.
    await act(async () => {});
    // All three are in flight before any has answered.
    expect(api.info).toHaveBeenCalledWith(DEMAND_ID);
    expect(api.quoteDefaults).toHaveBeenCalled();
    expect(api.myQuotes).toHaveBeenCalledWith('');
    expect(api.publisher).not.toHaveBeenCalled();

    // The shipper needs only the quote's reply, not the demand's.
    await act(async () => quotes.resolve({ items: [{ DemandID: DEMAND_ID, IsSelected: 1 }] }));
    expect(api.publisher).toHaveBeenCalledWith(DEMAND_ID);
    // The demand is still pending, so the early shipper call must not bring up a half-filled
    // summary.
    expect(screen.queryByTestId('summary-card')).toBeNull();

    await act(async () => {
      info.resolve(demand());
      defaults.resolve({ contactName: '王经理', contactMobile: '13800000001' });
    });
    await loaded();
    expect(screen.getByTestId('shipper-phone-value')).toHaveTextContent('13700000007');
  });

  it('treats a failing quote lookup as no quote yet', async () => {
    setup({ quotes: new ServiceError('网络异常') });
    await loaded();
    expect(screen.getByText('暂未报价')).toBeTruthy();
    expect(screen.getByText('立即提交')).toBeTruthy();
    // The default contact carries no amount, so without a quote this field starts empty.
    expect(screen.getByTestId('quote-amount').props.value).toBe('');
  });

  it('shows the failure of the detail itself in place of the content, with a retry', async () => {
    const { api } = setup({ info: new ServiceError('详情为空') });
    expect(await screen.findByTestId('detail-error')).toHaveTextContent('详情为空');
    expect(screen.queryByTestId('quote-card')).toBeNull();
    // From here on `info` succeeds, but nothing changes until the retry is pressed; the two
    // counted calls show that it loads again.
    api.info.mockResolvedValue(demand());
    fireEvent.press(screen.getByTestId('detail-error-retry'));
    expect(await screen.findByTestId('quote-card')).toBeTruthy();
    expect(api.info).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('detail-error')).toBeNull();
  });

  it.each([
    [2, '待定标', true, false, false],
    [4, '已取消', false, false, false],
    [5, '已完结', false, false, true],
  ])(
    'status %p shows "%s", deadline card %p, form %p, actual use row %p',
    async (status, pill, card, form, row) => {
      // The actual use date is set for all three statuses, so whether its row shows depends on the
      // status alone.
      setup({ info: demand({ Status: status, ActualUseDate: '2024-03-09T08:00:00' }) });
      await loaded();
      expect(screen.getByTestId('detail-status')).toHaveTextContent(pill);
      // A query returns null when nothing matches; `!!` makes that a boolean to compare with the
      // table.
      expect(!!screen.queryByText('已截止，待定标，不可修改报价')).toBe(card);
      expect(!!screen.queryByTestId('quote-card')).toBe(form);
      expect(!!screen.queryByText('2024-03-09')).toBe(row);
    },
  );

  it('shows the shipper of a selected quote and copies its number', async () => {
    // The quote comes with other keys here: `MyAmount` holds the amount as text, and with
    // `IsSelected` null it is `MySelected` that marks it as selected.
    const { api } = setup({
      info: demand({ Status: 5 }),
      quotes: [{ DemandID: DEMAND_ID, MyAmount: '800', IsSelected: null, MySelected: 1 }],
      publisher: { UserName: '李调度', UserMobile: '13700000007' },
    });
    await loaded();
    expect(api.publisher).toHaveBeenCalledWith(DEMAND_ID);
    expect(screen.getByTestId('shipper-phone-value')).toHaveTextContent('13700000007');
    fireEvent.press(screen.getByTestId('copy-number'));
    expect(await screen.findByText('已复制 13700000007')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('13700000007');
  });

  it('hides the shipper card when the publisher call fails', async () => {
    // The quote is selected, so the publisher is asked for and rejects. That failure may cost its
    // own card but not the page.
    setup({ quotes: [{ DemandID: DEMAND_ID, Amount: 5, IsSelected: 1 }], publisher: new Error('x') });
    await loaded();
    expect(screen.queryByTestId('shipper-card')).toBeNull();
  });
});

describe('freight detail: a copy counting towards its deadline', () => {
  // `Date.UTC` counts months from 0, so 2 is March. The deadline lies 90 seconds after this
  // moment.
  const loadedAt = Date.UTC(2024, 2, 5, 8, 0, 0);
  const deadline = new Date(loadedAt + 90_000).toISOString();

  it('closes the quote form when the deadline passes on a copy from before it, keeping the service status otherwise', async () => {
    // Set before the render, so that the copy counts as loaded ahead of its deadline. Moving the
    // clock like this needs Jest's fake timers.
    jest.setSystemTime(loadedAt);
    setup({ info: demand({ EndTime: deadline }) });
    await loaded();
    expect(screen.getByTestId('quote-amount')).toBeTruthy();
    // 90 seconds are shown as one minute; the rest is cut off, not rounded up.
    expect(screen.getByText('0天0时1分')).toBeTruthy();

    // After 31 of the 90 seconds less than a minute is left: the text reads zero minutes, yet
    // bidding is still open. The next 60 seconds make 91 and pass the deadline.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('0天0时0分')).toBeTruthy();
    expect(screen.getByTestId('quote-amount')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.queryByTestId('quote-amount')).toBeNull();
    expect(screen.getByTestId('deadline-card')).toHaveTextContent('已截止，待定标，不可修改报价');
    // The stubbed record still says status 1, so this change comes from the clock and not from the
    // service.
    expect(screen.getByTestId('detail-status')).toHaveTextContent('待定标');
  });

  it('still offers the form on a copy loaded after the deadline that the service keeps open', async () => {
    // Five minutes after `loadedAt` is three and a half minutes past the deadline. For a copy
    // loaded that late the open status of the service counts, so a device clock running ahead does
    // not take the form away.
    jest.setSystemTime(loadedAt + 5 * 60_000);
    setup({ info: demand({ EndTime: deadline }) });
    await loaded();
    expect(screen.getByTestId('quote-amount')).toBeTruthy();
    expect(screen.queryByTestId('deadline-card')).toBeNull();
  });
});

// The steps run in a fixed order: check the fields, confirm in the dialog, send, bump the counter,
// reload. A failed check opens no dialog, a dismissed dialog sends nothing, and a refused quote
// leaves the counter at 0.
describe('freight detail: submitting a quote', () => {
  it.each(['', '1380000000', '23800000001'])('refuses the mobile "%s" before any dialog', async (mobile) => {
    // The three numbers are an empty one, one of ten digits, and one of eleven digits that starts
    // with 2. The amount typed below is valid, so the mobile alone causes the refusal.
    const { api } = setup({ defaults: { contactName: 'A', contactMobile: mobile } });
    await loaded();
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600');
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(api.submitQuote).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty amount', '', '请输入报价金额', 'Enter your quote amount'],
    ['a lone point', '.', '请输入报价金额', 'Enter your quote amount'],
    ['zero', '0', '报价金额须大于0', 'The amount must be greater than 0'],
    ['zero with decimals', '0.00', '报价金额须大于0', 'The amount must be greater than 0'],
    [
      'an amount no quote can carry',
      '1600000000000000000000000',
      '金额过大，超出可提交的上限',
      'The amount is too large to submit',
    ],
  ])('refuses %s with its own message before any dialog', async (_case, amount, zhText, enText) => {
    for (const locale of ['zh', 'en'] as const) {
      // Each language gets its own registry and render, and the first is unmounted before the
      // second is made.
      const { api, unmount } = setup({}, locale);
      await loaded();
      // A lone '.' holds no digit and counts as nothing entered, while '0.00' is a number and gets
      // the message about being greater than 0.
      fireEvent.changeText(screen.getByTestId('quote-amount'), amount);
      fireEvent.press(screen.getByTestId('quote-submit'));
      expect(await screen.findByText(locale === 'zh' ? zhText : enText)).toBeTruthy();
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(api.submitQuote).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('takes digits and one decimal point only into the amount', async () => {
    setup();
    await loaded();
    fireEvent.changeText(screen.getByTestId('quote-amount'), 'abc12.5x');
    expect(screen.getByTestId('quote-amount').props.value).toBe('12.5');
    // The minus and the comma are dropped, and of the two points the first stays: '-1,600.5.0'
    // becomes '1600.50'.
    pasteInto(screen.getByTestId('quote-amount'), '-1,600.5.0');
    expect(screen.getByTestId('quote-amount').props.value).toBe('1600.50');
    expect(screen.getByTestId('quote-amount').props.keyboardType).toBe('decimal-pad');
  });

  it('sends a pasted mobile with its separators dropped', async () => {
    const { api } = setup({ defaults: { contactName: 'A', contactMobile: '' } });
    await loaded();
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600');
    // The hyphens are gone in the field already, before submitting, so the mobile check sees
    // eleven digits.
    pasteInto(screen.getByTestId('quote-mobile'), '139-0000-0009');
    expect(screen.getByTestId('quote-mobile').props.value).toBe('13900000009');
    fireEvent.press(screen.getByTestId('quote-submit'));
    fireEvent.press(await screen.findByTestId('dialog-ok'));
    await waitFor(() => expect(api.submitQuote).toHaveBeenCalledWith(DEMAND_ID, '1600', 'A', '13900000009'));
  });

  it('confirms with the fields as typed, sends them trimmed, bumps the lists and reloads', async () => {
    const { api, quoteDirty } = setup({
      defaults: { contactName: ' 王经理 ', contactMobile: ' 13800000001 ' },
    });
    await loaded();
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600');
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(await screen.findByText('请确认报价')).toBeTruthy();
    // Of the two spaces before 王经理 one belongs to the sentence and one to the name, which shows
    // that the dialog gets the untrimmed text. Trimming happens for the request.
    expect(
      screen.getByText(
        '请确认您的报价金额为 1600 元，联系人  王经理 ，联系电话  13800000001 。\n\n温馨提醒：一旦中选，不得加价，不得拒绝接单，否则违约。请慎重确认。',
      ),
    ).toBeTruthy();
    // The reload finds the stored quote with another amount: the typed one stays.
    api.myQuotes.mockResolvedValue({ items: [{ DemandID: DEMAND_ID, Amount: 999, ContactName: '赵' }] });
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(await screen.findByText('报价已提交')).toBeTruthy();
    expect(api.submitQuote).toHaveBeenCalledWith(DEMAND_ID, '1600', '王经理', '13800000001');
    expect(quoteDirty.state).toBe(1);
    // The first call was the initial load; the second is the reload after the quote was saved.
    await waitFor(() => expect(api.info).toHaveBeenCalledTimes(2));
    await loaded();
    // The name was not edited, so the reload replaces it with 赵. The amount was typed, so 1600
    // stays although the stored quote says 999.
    await waitFor(() => expect(screen.getByTestId('quote-contact').props.value).toBe('赵'));
    expect(screen.getByTestId('quote-amount').props.value).toBe('1600');
    expect(screen.getByText('更改报价')).toBeTruthy();
  });

  it('writes the English confirmation', async () => {
    setup({}, 'en');
    await loaded();
    // The sentence takes the amount as typed: 88, not 88.00.
    fireEvent.changeText(screen.getByTestId('quote-amount'), '88');
    fireEvent.press(screen.getByTestId('quote-submit'));
    expect(
      await screen.findByText(
        'Confirm quote 88 CNY, contact 王经理, phone 13800000001.\n\nOnce selected, you may not raise the price or refuse the job.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('dialog-cancel'))],
    ['dismiss', () => fireEvent(screen.getByTestId('dialog'), 'onDismiss')],
  ])('sends nothing when the dialog ends with %s', async (_how, end) => {
    const { api, quoteDirty } = setup();
    await loaded();
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600');
    fireEvent.press(screen.getByTestId('quote-submit'));
    await screen.findByTestId('dialog-ok');
    // The async `act` lets the page take in the dialog's result before the checks run.
    await act(async () => end());
    // Giving up in the dialog has to release the button again, or the user could not make a second
    // attempt.
    await waitFor(() => expect(screen.getByTestId('quote-submit')).not.toBeDisabled());
    expect(api.submitQuote).not.toHaveBeenCalled();
    expect(quoteDirty.state).toBe(0);
  });

  it('toasts a refusal and keeps the form', async () => {
    const { api, quoteDirty } = setup();
    await loaded();
    // Set after the load, so that just the submit fails.
    api.submitQuote.mockRejectedValue(new ServiceError('报价金额无效'));
    // The service has the last word on an amount the device lets through.
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600.999');
    fireEvent.press(screen.getByTestId('quote-submit'));
    fireEvent.press(await screen.findByTestId('dialog-ok'));
    expect(await screen.findByText('报价金额无效')).toBeTruthy();
    expect(api.submitQuote).toHaveBeenCalledWith(DEMAND_ID, '1600.999', '王经理', '13800000001');
    // Nothing was saved, so the lists have no reason to refresh; the typed amount stays and the
    // button is free for a corrected try.
    expect(quoteDirty.state).toBe(0);
    expect(screen.getByTestId('quote-amount').props.value).toBe('1600.999');
    expect(screen.getByTestId('quote-submit')).not.toBeDisabled();
  });

  it('still tells the lists when the screen closed before the service answered', async () => {
    const { api, quoteDirty, unmount } = setup();
    await loaded();
    let answer!: () => void;
    // Keeps the submit pending until `answer` is called, which leaves room to close the screen in
    // between.
    api.submitQuote.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByTestId('quote-amount'), '1600');
    fireEvent.press(screen.getByTestId('quote-submit'));
    fireEvent.press(await screen.findByTestId('dialog-ok'));
    await waitFor(() => expect(api.submitQuote).toHaveBeenCalled());
    unmount();
    await act(async () => answer());
    // The quote was saved even though its screen is gone, so the lists must hear of it. The reload
    // is skipped: `info` stays at the one call of the first load.
    expect(quoteDirty.state).toBe(1);
    expect(api.info).toHaveBeenCalledTimes(1);
  });
});

describe('freight detail: for screen readers', () => {
  it.each([
    ['zh', '返回', '报价金额（人民币）', '联系人', '联系电话', '立即提交'],
    ['en', 'Back', 'Amount (CNY)', 'Contact', 'Phone', 'Submit'],
  ] as const)(
    'names the form in the screen language (%s)',
    async (locale, back, amount, contact, phone, submit) => {
      setup({}, locale);
      await loaded();
      expectControls([
        ['button', back],
        ['button', submit, { disabled: false, busy: false }],
      ]);
      for (const [name, testID] of [
        [amount, 'quote-amount'],
        [contact, 'quote-contact'],
        [phone, 'quote-mobile'],
      ]) {
        // `toBe` compares the nodes themselves, so label and test id have to lead to the same
        // input, not just to two with equal content.
        expect(screen.getByLabelText(name)).toBe(screen.getByTestId(testID));
      }
      expect(iconGlyphs().read).toBe(0);
    },
  );

  it('the copy button of a selected quote is named by what it does', async () => {
    // At status 5 the quote form is gone; the copy button comes with the shipper card, which needs
    // the selected quote.
    setup({
      info: demand({ Status: 5 }),
      quotes: [{ DemandID: DEMAND_ID, MyAmount: '800', IsSelected: null, MySelected: 1 }],
      publisher: { UserName: '李调度', UserMobile: '13700000007' },
    });
    await loaded();
    expectControls([['button', '复制号码']]);
  });
});
