import { fireEvent, screen, within } from '@testing-library/react-native';

import { ACCENT } from '@/core/theme/app_theme';

import { renderWithApp } from '../../../../test/render';

import { HomeShellPage } from './home_shell_page';

// Stand-ins for the hosted pages that count their own mounts and keep a little state of their own,
// so the test sees whether a tab switch keeps them alive.
const mockMounts: Record<string, number> = {};
jest.mock('@/features/bid/presentation/hall_page', () => ({ HallPage: mockHostedPage('hall') }));
jest.mock('@/features/bid/presentation/my_quote_page', () => ({ MyQuotePage: mockHostedPage('quotes') }));
jest.mock('@/features/account/presentation/profile_page', () => ({ ProfilePage: mockHostedPage('profile') }));

function mockHostedPage(name: string) {
  const React = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return function HostedPage(props: Record<string, unknown>) {
    const [taps, setTaps] = React.useState(0);
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable testID={`${name}-stand-in`} onPress={() => setTaps((t: number) => t + 1)}>
        <Text>{`${name} ${JSON.stringify(props)} taps=${taps}`}</Text>
      </Pressable>
    );
  };
}

const shown = (key: string) =>
  screen.getByTestId(`home-page-${key}`, { includeHiddenElements: true }).props.style.display !== 'none';

beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

describe('home shell', () => {
  it.each([
    ['zh', ['竞价报名', '我的报价', '我的']],
    ['en', ['Bidding', 'My quotes', 'Me']],
  ] as const)('in %s shows the three tabs and builds all three pages at once', (locale, labels) => {
    renderWithApp(<HomeShellPage />, { locale });
    const bar = within(screen.getByTestId('home-nav-bar'));
    for (const label of labels) expect(bar.getByText(label)).toBeTruthy();
    expect(mockMounts).toEqual({ hall: 1, quotes: 1, profile: 1 });
    expect(screen.getByText('hall {"inShell":true} taps=0', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByText('quotes {"selected":"","inShell":true} taps=0', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('profile {"inShell":true} taps=0', { includeHiddenElements: true })).toBeTruthy();
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([true, false, false]);
  });

  it('a tab switch only changes what is shown; the pages keep their state', () => {
    renderWithApp(<HomeShellPage />);
    fireEvent.press(screen.getByTestId('hall-stand-in'));
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('home-tab-profile'));
    fireEvent.press(screen.getByTestId('home-tab-profile'));
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('home-tab-hall'));
    expect(screen.getByText('hall {"inShell":true} taps=1')).toBeTruthy();
    expect(mockMounts).toEqual({ hall: 1, quotes: 1, profile: 1 });
  });

  it.each([false, true])('the selected item is marked and in the accent colour (dark: %p)', (dark) => {
    renderWithApp(<HomeShellPage />, { dark });
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    const states = ['hall', 'quotes', 'profile'].map(
      (key) => screen.getByTestId(`home-tab-${key}`).props.accessibilityState.selected,
    );
    expect(states).toEqual([false, true, false]);
    const icon = within(screen.getByTestId('home-tab-quotes')).UNSAFE_getByProps({ name: 'receipt-text' });
    expect(icon.props.color).toBe(ACCENT);
  });
});
