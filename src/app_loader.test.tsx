/*
 * Drives `AppLoader` with a load function the tests control, so the bundle can be held back,
 * delivered or refused. Fake timers stand for the frames and for the brand's time limit, and each
 * step runs inside `act` so that settled promises and state updates reach the screen before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';

import { opensSplash } from '@/core/router/start_location';

import { AppLoader } from './app_loader';

const WholeApp = () => <Text testID="whole-app">app</Text>;

// The first frame (and the app's bundle asked for after it).
const paintFrame = () => act(async () => jest.advanceTimersByTimeAsync(50));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first root', () => {
  it.each([
    ['/', true],
    ['/splash', true],
    ['/no/such/page', true],
    ['/login', false],
    ['/demand/9', false],
  ])('a start at %s opens the splash: %p', (path, brand) => {
    expect(opensSplash(path)).toBe(brand);
  });

  it('paints the brand, asks for the app after that frame, then gives way to it', async () => {
    const app = deferred<typeof WholeApp>();
    const load = jest.fn(() => app.promise);
    render(<AppLoader load={load} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // On a first attempt that opens the splash, the effect only schedules the load through
    // `afterPaint`, so nothing is requested during the render itself.
    expect(load).not.toHaveBeenCalled();
    await paintFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('whole-app')).toBeNull();
    await act(async () => app.resolve(WholeApp));
    expect(screen.getByTestId('whole-app')).toBeTruthy();
    // No splash page here claims the brand, so it goes when the splash would have moved on.
    await act(async () => jest.advanceTimersByTimeAsync(1700));
    // The limit of 1680 ms starts once the app is set, so 1700 ms is just past it.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('whole-app')).toBeTruthy();
  });

  it('on a bundle that does not arrive says the service cannot be reached, and a retry loads it again', async () => {
    const load = jest
      .fn<Promise<typeof WholeApp>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(WholeApp);
    render(<AppLoader load={load} />);
    await paintFrame();
    expect(screen.getByTestId('app-load-failure').props.children).toMatch(/^连不上服务器/);
    // The brand stays: the message stands under it.
    expect(screen.getByTestId('splash')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The retry raises `attempt` to 1, which skips `afterPaint` and loads at once; this wait lets
    // the resolved promise reach the state.
    await paintFrame();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('whole-app')).toBeTruthy();
    expect(screen.queryByTestId('app-load-failure')).toBeNull();
  });
});
