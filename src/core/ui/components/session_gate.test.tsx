/*
 * Checks that the gate shows its children or a refusal according to the user record and the right
 * asked for. The record reaches the gate in one of two ways: saved through `SessionStore` before
 * rendering, or placed in the query cache. The router is replaced by a mock so that the way home
 * can be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryCacheProvider } from '@/core/query/query_cache';
import { queryKeys } from '@/core/query/query_keys';
import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import type { SessionRight } from '@/core/storage/session_rights';
import { renderWithApp } from '@test/render';

import { SessionGate } from './session_gate';

const mockRouter = { go: jest.fn(), push: jest.fn(), pop: jest.fn() };
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with `mock`. The variable is read when the hook is called, by which time it is set.
jest.mock('@/core/router/app_router', () => ({ useAppRouter: () => mockRouter }));

const FREIGHT_OPERATOR = { externalKind: 2, menus: ['0301'] };
const PURCHASE_ADMIN = { externalKind: 1, menus: ['0401'] };

async function openGate(record: JsonMap, right: SessionRight, locale: 'zh' | 'en' = 'zh') {
  // Saved before rendering, so the gate finds the record when it reads the session.
  await new SessionStore().save(record);
  renderWithApp(
    <SessionGate right={right}>
      <Text testID="the-screen">form</Text>
    </SessionGate>,
    { locale },
  );
  // Lets the pending read finish and its result render before the test looks at the screen.
  await act(async () => {});
}

// `mockRouter` is shared by the whole file, so its recorded calls are cleared before each test.
beforeEach(() => jest.clearAllMocks());

describe('a screen opened by its address', () => {
  it.each<[string, JsonMap, SessionRight, boolean]>([
    ['freight for a freight operator: the screen', FREIGHT_OPERATOR, 'freight', true],
    ['purchase for a freight operator: the refusal', FREIGHT_OPERATOR, 'purchase', false],
    ['freight for a purchase supplier: the refusal', PURCHASE_ADMIN, 'freight', false],
    ['purchase for a purchase supplier: the screen', PURCHASE_ADMIN, 'purchase', true],
    ['operators for an operator: the refusal', FREIGHT_OPERATOR, 'operators', false],
    ['operators for an administrator: the screen', PURCHASE_ADMIN, 'operators', true],
    ['freight without a session record: the refusal', {}, 'freight', false],
  ])('%s', async (_name, record, right, shown) => {
    await openGate(record, right);
    expect(screen.queryByTestId('the-screen') !== null).toBe(shown);
    // Checked along with the screen, so that a blank result, or both at once, fails too.
    expect(screen.queryByTestId('session-refusal') !== null).toBe(!shown);
  });

  it('decides in its first render when the lists already hold the user', () => {
    const registry = createRegistry();
    // The cache is filled before rendering and nothing is awaited afterwards, so the check passes
    // only if the gate decides synchronously.
    registry.get(queryCacheProvider).client.setQueryData(queryKeys.currentUser, PURCHASE_ADMIN);
    renderWithApp(
      <SessionGate right="purchase">
        <Text testID="the-screen">form</Text>
      </SessionGate>,
      { registry },
    );
    expect(screen.getByTestId('the-screen')).toBeTruthy();
  });

  it.each([
    ['zh', 'purchase', '您的账号未开通该业务', '返回大厅'],
    ['en', 'freight', 'Your account does not have this business', 'Back to the hall'],
    ['en', 'operators', 'Only the administrator can manage operators', 'Back to home'],
  ] as const)('refuses in %s with the reason and a way home (%s)', async (locale, right, message, back) => {
    // Picks a record that lacks the right: the purchase one for freight, the freight one for
    // purchase and operators.
    await openGate(right === 'freight' ? PURCHASE_ADMIN : FREIGHT_OPERATOR, right, locale);
    expect(screen.getByTestId('session-refusal-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(mockRouter.go).toHaveBeenCalledWith('/home');
  });
});
