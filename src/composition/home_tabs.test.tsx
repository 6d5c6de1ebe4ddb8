/*
 * Checks that the home shell, given the real tab pages, sends the quotes request at start-up and
 * reuses its reply later. The repository is taken from a registry that is then passed to the
 * render, so the spies sit on the instance the pages use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createRegistry } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { HomeShellPage } from '@/features/home/presentation/home_shell_page';
import { renderWithApp } from '@test/render';

import { homeTabPages } from './home_tabs';

beforeEach(async () => {
  // The session saved by one test would otherwise still be stored for the next.
  await AsyncStorage.clear();
});

describe('home shell start-up', () => {
  it('asks for my quotes at once, even while the hall is still waiting for its reply', async () => {
    await new SessionStore().save({ menus: ['0301'] });
    const registry = createRegistry();
    const bid = registry.get(bidRepositoryProvider);
    // A promise that never settles keeps the hall loading for the whole test, so a quotes request
    // that waited for the hall would never be sent.
    const hall = jest.spyOn(bid, 'hall').mockReturnValue(new Promise(() => {}));
    const myQuotes = jest.spyOn(bid, 'myQuotes').mockResolvedValue({ items: [] });
    renderWithApp(<HomeShellPage tabPages={homeTabPages} />, { registry });
    await waitFor(() => expect(myQuotes).toHaveBeenCalledWith(''));
    expect(hall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('hall-list-log-loading')).toBeTruthy();
  });

  it('shows my quotes from that first request when the tab is first shown, without asking again', async () => {
    await new SessionStore().save({ menus: ['0301'] });
    const registry = createRegistry();
    const bid = registry.get(bidRepositoryProvider);
    jest.spyOn(bid, 'hall').mockReturnValue(new Promise(() => {}));
    const myQuotes = jest
      .spyOn(bid, 'myQuotes')
      .mockResolvedValue({ items: [{ DemandID: 7, BillNo: 'FD7001', Amount: 900 }] });
    renderWithApp(<HomeShellPage tabPages={homeTabPages} />, { registry });
    await waitFor(() => expect(myQuotes).toHaveBeenCalledTimes(1));
    // Lets the reply settle before the tab is pressed, so the page opens on data already received.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    expect(await screen.findByText(/FD7001/)).toBeTruthy();
    // Gives a second request, if opening the tab caused one, the chance to go out before the count
    // is checked.
    await act(async () => {});
    expect(myQuotes).toHaveBeenCalledTimes(1);
  });
});
