import { BENCH_PUR_IDS } from './seed_bench';
import type { StandIn } from './standin';
import { clientOf, startQuiet, type StandInClient } from './test_support';

const hallFields = { page: 1, limit: 30, startCity: '', endCity: '', transportType: '', publishDate: '' };

describe('benchmark demands', () => {
  let servers: StandIn[];
  let plain: StandInClient;
  let bench: StandInClient;

  beforeAll(async () => {
    // The order matters: the destructuring below takes the first server as plain and the second as
    // bench.
    servers = await Promise.all([startQuiet(), startQuiet({ benchDemands: true })]);
    [plain, bench] = servers.map((server) => clientOf(server));
  });
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  it('fill a whole hall page with open demands only when asked for', async () => {
    const [plainHall, benchHall] = await Promise.all(
      [plain, bench].map(
        async (s) => (await s.api('Demand', 'Hall', hallFields, await s.login('admin'))).body,
      ),
    );
    expect(plainHall.data.length).toBeLessThan(30);
    // The benchmark seed adds 40 open freight demands, so exactly 30 rows means the page limit cut
    // the list.
    expect(benchHall.data).toHaveLength(30);
    expect(benchHall.data.every((row: { Status: number }) => row.Status === 1)).toBe(true);
  });

  it.each([
    [BENCH_PUR_IDS.lines200, 200],
    [BENCH_PUR_IDS.lines10, 10],
  ])('purchase demand %i offers %i lines to price, and survives a reset', async (id, lines) => {
    // Login follows the reset, so the token is issued on the re-seeded state.
    await bench.dev('reset');
    const token = await bench.login('admin');
    const reply = await bench.api('PurQuote', 'GetForQuote', { id }, token);
    expect(reply.body.code).toBe(0);
    expect(reply.body.data.Demand.Status).toBe(1);
    expect(reply.body.data.Lines).toHaveLength(lines);
  });
});
