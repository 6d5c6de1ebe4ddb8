import { act, configure, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ApiResult } from '@/core/network/api_result';
import { createRegistry } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import {
  CHANNEL_KEYS,
  hostileDetail,
  hostileList,
  hostileRecord,
  hostileValue,
  USER_KEYS,
} from '@test/hostile_replies';
import { renderWithApp } from '@test/render';
import { leakedTexts, renderedTexts, stubService } from '@test/rendered_texts';

import { ProfilePage } from './profile_page';

jest.mock('@/core/router/app_router', () => ({
  useAppRouter: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn() }),
}));

configure({ asyncUtilTimeout: 5000 });

/**
 * The "data" of a sign-in (or channel switch) reply: a token, a bidding company's user of any
 * shape, and menus and channels of any shape.
 */
const loginData = fc.record(
  {
    token: fc.constant('tok-1'),
    user: hostileDetail(hostileRecord(USER_KEYS, { AccountType: 1 })),
    menus: fc.oneof(
      hostileList(hostileRecord(['Code', 'Name'])),
      fc.array(fc.constantFrom('0301', '0401', '', '03')),
    ),
    channels: hostileList(hostileRecord(CHANNEL_KEYS)),
    extra: hostileValue,
  },
  { requiredKeys: ['token'] },
);

async function signIn(data: unknown): Promise<boolean> {
  const registry = createRegistry();
  stubService(registry, { 'Login/login': { code: 0, message: '登录成功', data } as ApiResult });
  try {
    await registry.get(authRepositoryProvider).login('admin', 'Demo12345');
    return true;
  } catch (error) {
    // A reply that cannot make a login is refused with a message of its own, never stored.
    expect(String(error)).toMatch(/^Exception: \S/);
    return false;
  }
}

describe('the profile after a sign-in reply of every shape', () => {
  beforeEach(() => new SessionStore().clear());

  it.each([true, false])('shows the signed-in user or the fallbacks (in the shell: %p)', async (inShell) => {
    await fc.assert(
      fc.asyncProperty(loginData, fc.constantFrom('zh' as const, 'en' as const), async (data, locale) => {
        await new SessionStore().clear();
        const stored = await signIn(data);
        renderWithApp(<ProfilePage inShell={inShell} />, { locale });
        try {
          await act(async () => {});
          await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy());
          // The record is read after the first frame; wait for the head to settle.
          await waitFor(() =>
            expect(screen.queryByTestId('profile-avatar', { includeHiddenElements: true })).not.toBeNull(),
          );
          expect(leakedTexts(screen.toJSON())).toEqual([]);
          if (!stored) expect(renderedTexts(screen.toJSON()).some((t) => t.includes('—'))).toBe(true);
        } finally {
          screen.unmount();
        }
      }),
      { numRuns: 25 },
    );
  });
});
