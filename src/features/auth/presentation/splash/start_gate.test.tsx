/*
 * Checks what `StartGate` opens, and when, for a start at a given address. `startAt` sets that
 * address, stores a token if given and renders the gate around a text that prints the first route
 * of the stack it receives. The root router is not mocked, so its own guard decides between the
 * address's screen, the login and home. Most tests hold or delay the service's answer or the
 * pages, look at the brand in the meantime, then let go and read `navigator()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '@/core/records/json_map';
import { createRegistry } from '@/core/registry/registry';
import { tokenStorageProvider } from '@/core/storage/token_storage';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/render';

import { StartGate } from './start_gate';

const mockAuth = { checkVersion: jest.fn<Promise<JsonMap>, [string, string]>() };
jest.mock('@/features/auth/data/auth_repository', () => {
  const { provider } = jest.requireActual('@/core/registry/registry');
  return { authRepositoryProvider: provider(() => mockAuth) };
});
/**
 * An object rather than a string, so that a test can change the address after the mock is set up:
 * `startLocation` reads `at` on each call.
 */
const mockStart = { at: '/' };
jest.mock('@/core/router/start_location', () => ({
  ...jest.requireActual('@/core/router/start_location'),
  // Replaces the address alone; `opensSplash` stays real and still decides which way the gate
  // goes.
  startLocation: () => mockStart.at,
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.2' }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const OPTIONAL = {
  needUpdate: true,
  force: false,
  latest: '2.0.0',
  note: '',
  url: 'https://example.com/app',
};
const FORCED = { ...OPTIONAL, force: true };

// The pages a start leads to, loaded at once unless a test holds them.
const nextPages = jest.fn(() => Promise.resolve());

/** The gate around a stand-in navigator that shows which screen it would open on. */
async function startAt(at: string, { token }: { token?: string } = {}) {
  // Set before the render, because the gate chooses between splash and check once, in its initial
  // state.
  mockStart.at = at;
  const registry = createRegistry();
  if (token) await registry.get(tokenStorageProvider).save(token);
  renderWithApp(
    <StartGate nextPages={nextPages}>
      {(stack) => <Text testID="navigator">{stack ? stack.routes[0].name : 'from the address'}</Text>}
    </StartGate>,
    { registry, locale: 'zh' },
  );
}

// The service answers over the network, after the first frame.
const answerLater = (answer: JsonMap) => new Promise<JsonMap>((done) => setTimeout(() => done(answer), 20));

/**
 * The route name printed by the navigator, or null while the gate still shows the brand.
 */
const navigator = () => screen.queryByTestId('navigator')?.props.children ?? null;
/**
 * 50 ms is enough for pending answers yet far below the splash's 1680 ms, so a screen that opens
 * within it has not sat through that wait.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

beforeEach(() => {
  jest.clearAllMocks();
  nextPages.mockImplementation(() => Promise.resolve());
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  mockAuth.checkVersion.mockResolvedValue({ needUpdate: false });
});

describe('a start at an address other than the splash', () => {
  // The second and third rows show the guard at work: `/home` without a token ends on the login,
  // and `/login` with one ends on home.
  it.each([
    ['/demand/7', 'tok', 'demand'],
    ['/home', undefined, 'login'],
    ['/login', 'tok', 'home'],
  ])(
    '%s (token %p) runs the check first, without the splash wait, then opens on %s',
    async (at, token, shown) => {
      const answer = deferred<JsonMap>();
      mockAuth.checkVersion.mockReturnValue(answer.promise);
      await startAt(at, { token });
      await settle();
      expect(mockAuth.checkVersion).toHaveBeenCalledWith('android', '1.4.2');
      // While the answer is held nothing may open, and the brand is on screen in its place.
      expect(navigator()).toBeNull();
      expect(screen.getByTestId('splash')).toBeTruthy();

      await act(async () => answer.resolve({ needUpdate: false }));
      await settle();
      expect(navigator()).toBe(shown);
    },
  );

  it('loads the pages while the check runs, and opens once both are done', async () => {
    const pages = deferred<void>();
    nextPages.mockReturnValue(pages.promise);
    await startAt('/home', { token: 'tok' });
    // Asserted before the clock moves: the gate asks for the pages as it mounts, without waiting
    // for the check's answer.
    expect(nextPages).toHaveBeenCalled();
    await settle();
    // The check has passed by now, so the pages alone keep the navigator closed.
    expect(navigator()).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => pages.resolve());
    await settle();
    expect(navigator()).toBe('home');
  });

  it('offers an optional update once, and opens the screen after "稍后"', async () => {
    mockAuth.checkVersion.mockImplementation(() => answerLater(OPTIONAL));
    await startAt('/profile', { token: 'tok' });
    // Covers the 20 ms until the answer and the time the dialog needs to appear.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(navigator()).toBeNull();
    fireEvent.press(screen.getByText('稍后'));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(navigator()).toBe('profile');
    // Closing the dialog resumes the same start; it does not ask the service a second time.
    expect(mockAuth.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('never opens anything under a forced update', async () => {
    mockAuth.checkVersion.mockImplementation(() => answerLater(FORCED));
    await startAt('/home', { token: 'tok' });
    // Ten seconds, far longer than the other tests wait, to show that no timer ends the block: the
    // gate keeps awaiting the forced dialog.
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('请更新后使用')).toBeTruthy();
    expect(navigator()).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('a failed check lets the start go on', async () => {
    // A rejected check counts as no update, so being offline does not keep the user out.
    mockAuth.checkVersion.mockRejectedValue(new Error('Exception: 网络异常'));
    await startAt('/home', { token: 'tok' });
    await settle();
    expect(navigator()).toBe('home');
  });
});

it('a start on the splash leaves the check to the splash and opens the navigator at once', async () => {
  await startAt('/');
  // Needs no settling: on the splash's address the gate calls its children in the first render,
  // with no stack. The text rendered here is not the splash page, so nothing else asks for the
  // version either.
  expect(navigator()).toBe('from the address');
  await settle();
  expect(mockAuth.checkVersion).not.toHaveBeenCalled();
});
