import { BENCH_PUR_IDS } from './seed_bench';
import { startStandIn, type StandIn } from './standin';
import { api, login } from './test_support';

const hallFields = { page: 1, limit: 30, startCity: '', endCity: '', transportType: '', publishDate: '' };

describe('benchmark demands', () => {
  let plain: StandIn;
  let bench: StandIn;

  beforeAll(async () => {
    [plain, bench] = await Promise.all([
      startStandIn({ port: 0, quiet: true }),
      startStandIn({ port: 0, quiet: true, benchDemands: true }),
    ]);
  });
  afterAll(() => Promise.all([plain.close(), bench.close()]));

  it('fill a whole hall page with open demands only when asked for', async () => {
    const [plainHall, benchHall] = await Promise.all(
      [plain, bench].map(
        async (s) => (await api(s.url, 'Demand', 'Hall', hallFields, await login(s.url, 'admin'))).body,
      ),
    );
    expect(plainHall.data.length).toBeLessThan(30);
    expect(benchHall.data).toHaveLength(30);
    expect(benchHall.data.every((row: { Status: number }) => row.Status === 1)).toBe(true);
  });

  it.each([
    [BENCH_PUR_IDS.lines200, 200],
    [BENCH_PUR_IDS.lines10, 10],
  ])('purchase demand %i offers %i lines to price, and survives a reset', async (id, lines) => {
    await fetch(`${bench.url}/__dev/reset`, { method: 'POST' });
    const token = await login(bench.url, 'admin');
    const reply = await api(bench.url, 'PurQuote', 'GetForQuote', { id }, token);
    expect(reply.body.code).toBe(0);
    expect(reply.body.data.Demand.Status).toBe(1);
    expect(reply.body.data.Lines).toHaveLength(lines);
  });
});
