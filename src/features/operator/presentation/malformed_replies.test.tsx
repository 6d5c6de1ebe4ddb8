/*
 * Feeds the operator page generated list replies and checks that it settles on one of three
 * outcomes: rows, an empty list or the refusal text. Each generated reply gets its own registry
 * and render, so nothing cached by one run reaches the next.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { createRegistry } from '@/core/registry/registry';
import { hostileList, hostileRecord, hostileReply, OPERATOR_KEYS } from '@test/hostile_replies';
import { renderWithApp } from '@test/render';
import { leakedTexts, refusalText, stubService } from '@test/rendered_texts';

import { OperatorPage } from './operator_page';

jest.mock('@/core/router/app_router', () => ({
  useAppRouter: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn() }),
}));

configure({ asyncUtilTimeout: 5000 });

describe('operator list replies of every shape', () => {
  it('show rows, the empty list or the message, never a leaked word', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileReply(hostileList(hostileRecord(OPERATOR_KEYS, { ID: 11, Status: 2 }))),
        async (reply) => {
          const registry = createRegistry();
          stubService(registry, { 'Operator/List': reply });
          renderWithApp(<OperatorPage />, { registry });
          try {
            // The stubbed reply settles at once; let its update land before waiting.
            await act(async () => {});
            await waitFor(() => expect(screen.queryByTestId('operator-loading')).toBeNull());
            expect(leakedTexts(screen.toJSON())).toEqual([]);
            // The expected rows follow the list's own rule: only plain objects count, so [{...},
            // null, 'x', []] gives one row, and data that is not an array gives none.
            const rows = Array.isArray(reply.data)
              ? reply.data.filter((r) => r && typeof r === 'object' && !Array.isArray(r))
              : [];
            if (reply.code !== 0)
              expect(screen.getByTestId('operator-error')).toHaveTextContent(refusalText(reply.message));
            else expect(screen.queryAllByTestId(/^operator-row-\d+$/)).toHaveLength(rows.length);
          } finally {
            // All 25 runs share one test, so each must unmount itself, also when an expectation
            // throws; otherwise the next run would find two pages.
            screen.unmount();
          }
        },
      ),
      { numRuns: 25 },
    );
  });
});
