import { standInFixture } from './test_support';

type Row = Record<string, any>;

const { api, login } = standInFixture();

/**
 * Returns the whole reply body, so callers can check the code and count as well as the rows.
 * Filters are spread last and replace the blank defaults. Cases that take this listing as the full
 * hall need it to hold at most 30 demands.
 */
const hallOf = async (token: string, filters: Record<string, unknown> = {}) =>
  (
    await api(
      'Demand',
      'Hall',
      {
        page: 1,
        limit: 30,
        startCity: '',
        endCity: '',
        transportType: '',
        publishDate: '',
        selected: '',
        ...filters,
      },
      token,
    )
  ).body;

describe('freight hall', () => {
  // Each row pairs the filters sent to the server with a predicate that picks the same demands on
  // the client side. The transport type goes out as text but comes back as a number, so '2' has to
  // match 2.
  it.each<[string, Record<string, string>, (row: Row) => boolean]>([
    ['origin', { startCity: '杭州' }, (r) => `${r.StartFullName}${r.StartCity}`.includes('杭州')],
    ['destination', { endCity: '深圳' }, (r) => `${r.EndFullName}${r.EndCity}`.includes('深圳')],
    ['transfer transport', { transportType: '2' }, (r) => r.TransportType === 2],
    [
      'origin and direct transport',
      { startCity: '浙江', transportType: '1' },
      (r) => r.StartFullName.includes('浙江') && r.TransportType === 1,
    ],
  ])('filters by %s', async (_case, filters, expected) => {
    const token = await login('admin');
    const all: Row[] = (await hallOf(token)).data;
    const filtered = await hallOf(token, filters);
    const wanted = all.filter(expected).map((r) => r.ID);
    // The filter must match some demands but not all of them. Otherwise a server that ignored the
    // filter, or one that returned nothing, could still pass.
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.length).toBeLessThan(all.length);
    // The ids are compared in sequence, so filtering must also keep the order of the unfiltered
    // hall.
    expect(filtered.data.map((r: Row) => r.ID)).toEqual(wanted);
    expect(filtered.count).toBe(wanted.length);
  });

  it('filters by the date part of the publish time', async () => {
    const token = await login('admin');
    const all: Row[] = (await hallOf(token)).data;
    // The first ten characters are the date: 2026-12-19T10:30:00 gives 2026-12-19.
    const day = all.find((r) => r.ID === 6)!.PublishTime.slice(0, 10);
    const { data } = await hallOf(token, { publishDate: day });
    expect(data.map((r: Row) => r.ID)).toEqual(
      all.filter((r) => r.PublishTime.startsWith(day)).map((r) => r.ID),
    );
    // A date written with slashes is refused with an error code; it does not simply match no
    // demand.
    expect((await hallOf(token, { publishDate: '2026/12/01' })).code).not.toBe(0);
  });

  it('caps the rows at the limit and counts them all', async () => {
    const token = await login('admin');
    const page = await hallOf(token, { limit: 2 });
    expect(page.data).toHaveLength(2);
    // The count covers the matches before paging, so with a limit of 2 it still equals the length
    // of the unlimited listing.
    expect(page.count).toBe((await hallOf(token)).data.length);
  });

  it("shows the caller's own quote and hides the shipper's contact", async () => {
    const rows: Row[] = (await hallOf(await login('admin'))).data;
    expect(rows.find((r) => r.ID === 1)).toMatchObject({
      MyQuoteID: expect.any(Number),
      MySelected: 0,
      MyAmount: 3200,
    });
    expect(rows.find((r) => r.ID === 6)).toMatchObject({ MySelected: 1 });
    // Selected is 0 both for a quote not chosen and for no quote at all; only the null quote id
    // tells the two apart.
    expect(rows.find((r) => r.ID === 2)).toMatchObject({ MyQuoteID: null, MySelected: 0 });
    expect(rows.every((r) => r.UserMobile === undefined)).toBe(true);
  });
});

describe('my quotes', () => {
  // The filters overlap: the quote on demand 8 is selected and its demand closed, so it appears
  // under both '1' and 'done'. Demand 9 falls under '0' because its quote was not selected and its
  // status is none of open, awaiting award or cancelled. The unknown code 'later' selects nothing.
  it.each([
    ['', [1, 5, 6, 7, 8, 9]],
    ['wait', [1]],
    ['pending', [5]],
    ['1', [6, 8]],
    ['0', [9]],
    ['done', [8]],
    ['cancel', [7]],
    ['later', []],
  ])('status filter "%s" lists the quotes of demands %j', async (selected, demandIds) => {
    const token = await login('admin');
    const { body } = await api('Quote', 'MyList', { selected, page: 1, limit: 30 }, token);
    // Sorting drops the newest-first order, which is not under test here. The default sort
    // compares as text, which agrees with numeric order only while the ids have one digit.
    expect(body.data.map((r: Row) => r.DemandID).sort()).toEqual(demandIds);
  });
});

describe('freight quote', () => {
  // Each row overrides the valid contact given below, so only the field or demand it names can
  // cause the refusal. The last two rows carry a valid amount and fail on the demand itself.
  it.each([
    [{ id: 2, amount: 'abc' }, '请输入正确的报价金额'],
    [{ id: 2, amount: '0' }, '请输入正确的报价金额'],
    [{ id: 2, amount: '-5' }, '请输入正确的报价金额'],
    [{ id: 2, amount: '900', contactMobile: '1380000' }, '请输入正确的手机号码'],
    [{ id: 5, amount: '900' }, '该需求不在竞价中'],
    [{ id: 99, amount: '900' }, '需求不存在'],
  ])('refuses %j', async (fields, message) => {
    const token = await login('op_freight');
    const { body } = await api(
      'Quote',
      'Submit',
      { contactName: '李娜', contactMobile: '13800000002', ...fields },
      token,
    );
    expect(body.code).not.toBe(0);
    expect(body.message).toBe(message);
  });

  it('stores a quote, then updates it on a second submit', async () => {
    const token = await login('op_freight');
    const submit = (amount: string) =>
      api('Quote', 'Submit', { id: 2, amount, contactName: '李娜', contactMobile: '13800000002' }, token);
    const myList = async () =>
      (await api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, token)).body.data;

    expect((await submit('4500.5')).body.code).toBe(0);
    const [first] = await myList();
    expect(first).toMatchObject({
      DemandID: 2,
      DemandStatus: 1,
      IsSelected: 0,
      MyAmount: 4500.5,
      ContactMobile: '13800000002',
    });
    // The destination filter brings demand 2 to the first row, where the hall must show the quote
    // just stored.
    expect((await hallOf(token, { endCity: '深圳' })).data[0]).toMatchObject({
      MyQuoteID: first.ID,
      MyAmount: 4500.5,
    });

    // Local date-times carry whole seconds, so a second submit within the same second could leave
    // the quote time unchanged. Waiting 1100 ms guarantees a later second.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await submit('4300')).body.code).toBe(0);
    const rows = await myList();
    expect(rows).toHaveLength(1);
    // The id stays the same, so the second submit changed the existing quote and did not add
    // another.
    expect(rows[0]).toMatchObject({ ID: first.ID, Amount: 4300 });
    expect(rows[0].QuoteTime > first.QuoteTime).toBe(true);
  });

  it("gives the shipper's contact only for a selected quote", async () => {
    const token = await login('admin');
    // Equality is checked on the whole object, so any further field of the demand in this reply
    // would fail the test.
    expect((await api('Quote', 'Publisher', { id: 6 }, token)).body.data).toEqual({
      UserName: expect.any(String),
      UserMobile: expect.stringMatching(/^1\d{10}$/),
    });
    expect((await api('Quote', 'Publisher', { id: 1 }, token)).body.code).not.toBe(0);
  });
});

describe('purchase quote', () => {
  // The quote travels as JSON text inside a single field, with its lines nested in that text.
  const save = (token: string, quote: Record<string, unknown>) =>
    api('PurQuote', 'Save', { data: JSON.stringify(quote) }, token);

  it('prices every line, computes the totals and reads them back', async () => {
    const token = await login('buyer');
    const before = (await api('PurQuote', 'GetForQuote', { id: 2 }, token)).body.data;
    expect(before.Quote).toBeNull();
    const lines: Row[] = before.Lines;
    expect(lines.map((l) => l.LineNo)).toEqual([1, 2, 3]);
    // Prices are assigned by line position. The third is 0, which must be accepted, while the -1
    // tried below must be refused.
    const priced = lines.map((l, i) => ({ DemandLineID: l.ID, Price: [1200, 35.5, 0][i] }));
    const quote = {
      DemandID: 2,
      ContactName: '陈静',
      ContactMobile: '13800000003',
      PayMethod: '其他',
      PayMethodNote: '验收后付款',
      Lines: priced,
    };

    // Each refused variant differs from the valid quote in one respect, so the refusal points at
    // that change: a missing line, a negative price, a blank note for the "other" payment method,
    // or an unknown method.
    expect((await save(token, { ...quote, Lines: priced.slice(1) })).body.message).toBe('必须报齐全部行');
    expect(
      (await save(token, { ...quote, Lines: [{ ...priced[0], Price: -1 }, ...priced.slice(1)] })).body.code,
    ).not.toBe(0);
    expect((await save(token, { ...quote, PayMethodNote: ' ' })).body.message).toBe('请填写其他付款方式');
    expect((await save(token, { ...quote, PayMethod: '月底' })).body.code).not.toBe(0);
    expect((await save(token, quote)).body.code).toBe(0);

    const after = (await api('PurQuote', 'GetForQuote', { id: 2 }, token)).body.data;
    // The total is the sum of price times quantity. With quantities 2, 10 and 5, for example, it
    // would be 2400 + 355 + 0 = 2755.
    const expectedTotal = lines.reduce((sum, l, i) => sum + [1200, 35.5, 0][i] * l.Qty, 0);
    expect(after.Quote).toMatchObject({
      TotalAmount: expectedTotal,
      PayMethod: '其他',
      PayMethodNote: '验收后付款',
    });
    expect(after.Lines.map((l: Row) => [l.Price, l.LineAmount])).toEqual(
      lines.map((l, i) => [[1200, 35.5, 0][i], [1200, 35.5, 0][i] * l.Qty]),
    );
    const hall = (
      await api(
        'PurDemand',
        'Hall',
        { page: 1, limit: 30, keyword: '货架', publishDate: '', selected: '' },
        token,
      )
    ).body;
    expect(hall.data).toEqual([
      expect.objectContaining({ ID: 2, MyTotalAmount: expectedTotal, LineCount: 3 }),
    ]);
  });

  it('refuses a quote on a demand that is no longer open', async () => {
    const token = await login('admin');
    // Demand 4 can still be read for quoting, and its lines are needed to build a complete quote,
    // so that the save fails on the status and not on missing lines.
    const { Lines } = (await api('PurQuote', 'GetForQuote', { id: 4 }, token)).body.data;
    const { body } = await save(token, {
      DemandID: 4,
      ContactName: '',
      ContactMobile: '13800000001',
      PayMethod: '款到发货',
      PayMethodNote: '',
      Lines: Lines.map((l: Row) => ({ DemandLineID: l.ID, Price: 1 })),
    });
    expect(body.message).toBe('该需求不在竞价中');
  });
});

describe('businesses a login may bid in', () => {
  // The submit row leaves out the contact and the save row has no lines, yet both expect the
  // permission message, so that check has to come before the fields are validated.
  it.each([
    ['a freight-only operator', 'op_freight', 'PurQuote', 'Save', { data: '{"DemandID": 2}' }, '通用采购'],
    ['a freight-only operator', 'op_freight', 'PurDemand', 'Hall', { page: 1, limit: 30 }, '通用采购'],
    ['a purchase-only supplier', 'buyer', 'Quote', 'Submit', { id: 2, amount: '900' }, '物流竞价'],
    ['a purchase-only supplier', 'buyer', 'Demand', 'Info', { id: 2 }, '物流竞价'],
  ])('are refused to %s calling %s %s', async (_who, account, module, action, fields, business) => {
    const { body } = await api(module, action, fields, await login(account));
    expect(body).toEqual({ code: 403, message: `无权限：您的账号未开通${business}`, data: null });
  });

  it('stores nothing from a refused call', async () => {
    const token = await login('buyer');
    await api(
      'Quote',
      'Submit',
      { id: 2, amount: '900', contactName: '陈静', contactMobile: '13800000003' },
      token,
    );
    const admin = await login('admin');
    const { data } = (await api('Demand', 'Info', { id: 2 }, admin)).body;
    expect(data.MyQuoteID).toBeNull();
    const mine = await api('Quote', 'MyList', { selected: '', page: 1, limit: 30 }, token);
    expect(mine.body.code).toBe(403);
  });
});
