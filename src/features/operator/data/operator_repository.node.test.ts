import {
  ok,
  refusalOf,
  refuse,
  resetDeviceStores,
  startWireServer,
  type WireServer,
  wireStack,
} from '../../../../test/wire_server';
import { OperatorRepository } from './operator_repository';

let server: WireServer;
let stack: ReturnType<typeof wireStack>;
let repo: OperatorRepository;

beforeAll(async () => {
  server = await startWireServer();
  stack = wireStack(server.apiBase);
  repo = new OperatorRepository(stack.api);
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetDeviceStores();
  await stack.tokens.save('tok');
  server.requests.length = 0;
});

it.each<[string, (r: OperatorRepository) => Promise<unknown>, string, string]>([
  ['list asks for 50', (r) => r.list(), 'List', '{"action":"List","page":1,"limit":50}'],
  [
    'add always sends the password, empty too',
    (r) => r.add('王五', '13700000000', '', '1234'),
    'AddOperator',
    '{"action":"AddOperator","realName":"王五","mobile":"13700000000","password":"","code":"1234"}',
  ],
  [
    'edit never sends a password',
    (r) => r.edit(5, '王五', '13700000000', ''),
    'EditOperator',
    '{"action":"EditOperator","id":5,"realName":"王五","mobile":"13700000000","code":""}',
  ],
  ['setStatus', (r) => r.setStatus(5, 0), 'SetStatus', '{"action":"SetStatus","id":5,"status":0}'],
  [
    'resetPwd',
    (r) => r.resetPwd(5, ' new pass '),
    'ResetOperatorPwd',
    '{"action":"ResetOperatorPwd","id":5,"password":" new pass "}',
  ],
])('%s', async (_name, call, action, body) => {
  await call(repo);
  const request = server.last();
  expect(`${request.path}?${request.query}`).toBe(`/api/app/Operator?action=${action}`);
  expect(request.text).toBe(body);
  expect(request.headers.authorization).toBe('Bearer tok');
});

it('lists the object rows of the reply in order', async () => {
  server.reply(ok([{ ID: 1, Status: 2 }, 'x', { ID: 2, Status: 0 }]));
  expect(await repo.list()).toEqual({
    items: [
      { ID: 1, Status: 2 },
      { ID: 2, Status: 0 },
    ],
  });
});

it('a refusal carries the service message', async () => {
  server.reply(refuse(3, '手机号已存在'), refuse(403, '无权限'));
  expect(await refusalOf(repo.add('a', 'b', 'c', 'd'))).toBe('Exception: 手机号已存在');
  expect(await refusalOf(repo.list())).toBe('Exception: 无权限');
});
