/*
 * Covers the two halves of lazy loading: a page that fetches its own bundle when drawn, and the
 * queue that fetches bundles ahead of time. Deferred promises decide when a bundle arrives, and
 * fake timers decide when the queue may begin. Each test wraps its own `load`, since the loaded
 * component and the pending request are kept per `lazyPage` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/render';

import { lazyPage, preloadWhenIdle } from './lazy_page';

const Detail = ({ id }: { id: number }) => <Text testID="detail">{`demand ${id}`}</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazy pages', () => {
  it('draw nothing until their bundle is in, then the page with its props; once in, at once', async () => {
    const bundle = deferred<typeof Detail>();
    const load = jest.fn(() => bundle.promise);
    const Page = lazyPage(load);
    const first = render(<Page id={9} />);
    expect(screen.queryByTestId('detail')).toBeNull();
    await act(async () => bundle.resolve(Detail));
    expect(screen.getByText('demand 9')).toBeTruthy();
    // Unmounting makes the next render a fresh mount, whose initial state is read from the
    // component already kept by `lazyPage`.
    first.unmount();

    // A second opening draws in its first render; the bundle was asked for once.
    render(<Page id={10} />);
    expect(screen.getByText('demand 10')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a bundle that does not arrive: the page says so, and a retry asks for it again', async () => {
    const load = jest
      .fn<Promise<typeof Detail>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Detail);
    const Page = lazyPage(load);
    renderWithApp(<Page id={4} />);
    // An empty async `act` lets the rejected promise settle and the failure message render.
    await act(async () => {});
    expect(screen.getByTestId('page-load-failure').props.children).toMatch(/^连不上服务器/);

    // Clearing the failed state runs the page's effect again; the rejection had reset `loading` to
    // null, so `load` is called a second time.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.getByText('demand 4')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is not kept: opening the page later asks again', async () => {
    const load = jest
      .fn<Promise<typeof Detail>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Detail);
    const Page = lazyPage(load);
    // The rejection is passed on to the caller as well as clearing the pending request, so it has
    // to be caught here.
    await expect(Page.preload()).rejects.toThrow();
    render(<Page id={5} />);
    await act(async () => {});
    expect(screen.getByText('demand 5')).toBeTruthy();
  });

  it('preloaded, a page opens in its first render', async () => {
    const Page = lazyPage(() => Promise.resolve(Detail));
    await act(async () => {
      await Page.preload();
    });
    render(<Page id={3} />);
    expect(screen.getByText('demand 3')).toBeTruthy();
  });

  it('preloads only after the start, one page after the other, and not once cancelled', async () => {
    const bundles = [deferred<typeof Detail>(), deferred<typeof Detail>()];
    const loads = bundles.map((bundle) => jest.fn(() => bundle.promise));
    const pages = loads.map((load) => lazyPage(load));
    preloadWhenIdle(pages, 3000);
    await act(async () => jest.advanceTimersByTimeAsync(2900));
    expect(loads[0]).not.toHaveBeenCalled();
    // 3100 ms in total, past the 3000 ms delay. No input has been recorded, so the quiet time is
    // infinite and the first page need not wait any longer.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(loads[0]).toHaveBeenCalledTimes(1);
    // The queue moves on only when the first page's promise settles, and that bundle is still
    // pending.
    expect(loads[1]).not.toHaveBeenCalled();
    await act(async () => {
      bundles[0].resolve(Detail);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(loads[1]).toHaveBeenCalledTimes(1);

    const laterLoad = jest.fn(() => Promise.resolve(Detail));
    const cancel = preloadWhenIdle([lazyPage(laterLoad)], 3000);
    cancel();
    // Runs well past the 3000 ms delay, so a timer left alive by the cancel would have fired by
    // now.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(laterLoad).not.toHaveBeenCalled();
  });
});
