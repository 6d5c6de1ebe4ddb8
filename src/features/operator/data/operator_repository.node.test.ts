/*
 * Pins down the exact requests OperatorRepository sends and how it reads the replies. One
 * signed-in wire is shared by all the tests: a test calls the service, then inspects the last
 * recorded request, or queues replies first and checks what comes back. The table covers one case
 * per repository method.
 */
import { ok, refusalOf, refuse, signedInWire } from '@test/wire_server';
import { OperatorRepository } from './operator_repository';

const wire = signedInWire((api) => new OperatorRepository(api));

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
  await call(wire.service);
  const request = wire.server.last();
  expect(`${request.path}?${request.query}`).toBe(`/api/app/Operator?action=${action}`);
  // Compared as raw text, so the order of the fields and the number and string types count too,
  // not only the values.
  expect(request.text).toBe(body);
  expect(request.headers.authorization).toBe('Bearer tok');
});

it('lists the object rows of the reply in order', async () => {
  // The bare string between the two records is dropped, while the records keep their order.
  wire.server.reply(ok([{ ID: 1, Status: 2 }, 'x', { ID: 2, Status: 0 }]));
  expect(await wire.service.list()).toEqual({
    items: [
      { ID: 1, Status: 2 },
      { ID: 2, Status: 0 },
    ],
  });
});

it('a refusal carries the service message', async () => {
  // Replies are used up in order: the first answers add, the second answers list.
  wire.server.reply(refuse(3, '手机号已存在'), refuse(403, '无权限'));
  expect(await refusalOf(wire.service.add('a', 'b', 'c', 'd'))).toBe('Exception: 手机号已存在');
  expect(await refusalOf(wire.service.list())).toBe('Exception: 无权限');
});
