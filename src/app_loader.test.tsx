import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';

import { AppLoader, opensSplash } from './app_loader';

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
  ])('opens %s with the brand: %p', (path, brand) => {
    expect(opensSplash(path)).toBe(brand);
  });

  it('paints the brand, asks for the app after that frame, then gives way to it', async () => {
    const app = deferred<typeof WholeApp>();
    const load = jest.fn(() => app.promise);
    render(<AppLoader load={load} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await paintFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('whole-app')).toBeNull();
    await act(async () => app.resolve(WholeApp));
    expect(screen.getByTestId('whole-app')).toBeTruthy();
    // No splash page here claims the brand, so it goes when the splash would have moved on.
    await act(async () => jest.advanceTimersByTimeAsync(1700));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('whole-app')).toBeTruthy();
  });
});
