import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT } from '@/core/theme/app_theme';
import { type SettleGate, usePageShown, useSettleGate } from '@/core/ui/hooks/page_shown';
import { type ShownBusiness, useTellShownBusiness } from '@/core/ui/hooks/shown_business';

import { expectControls, iconGlyphs } from '@test/a11y';
import { renderWithApp } from '@test/render';
import { PHONE_WINDOW, setWindowSize } from '@test/window_size';

import { HomeShellPage, type HomeTabPages } from './home_shell_page';

// Stand-ins for the hosted pages that count their own mounts and keep a little state of their own,
// so the test sees whether a tab switch keeps them alive.
const mounts: Record<string, number> = {};

/**
 * Makes a separate component type per name. The text it draws holds the received props as JSON
 * plus the tap count, so one string match checks both, as in `hall {"inShell":true} taps=1`. It is
 * called once per page, outside any render: a new type on each render would make React remount the
 * page and lose its taps.
 */
function hostedPage(name: string) {
  return function HostedPage(props: Record<string, unknown>) {
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this count mounts, not renders: a page that was thrown away
    // and built again would show 2.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable testID={`${name}-stand-in`} onPress={() => setTaps((t: number) => t + 1)}>
        <Text>{`${name} ${JSON.stringify(props)} taps=${taps}`}</Text>
      </Pressable>
    );
  };
}

const tabPages: HomeTabPages = {
  hall: hostedPage('hall'),
  quotes: hostedPage('quotes'),
  profile: hostedPage('profile'),
};

/**
 * Hidden elements are included because a page with display "none" would otherwise not be found and
 * the lookup would throw. The wrapper is there even for a tab whose page has not been built yet,
 * so this tells what is displayed, not what is mounted.
 */
const shown = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`home-page-${key}`, { includeHiddenElements: true }).props.style)
    .display !== 'none';

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe("the first tab's icon", () => {
  // A hall that shows one business, and switches to the other on a tap.
  function hallShowing(first: ShownBusiness) {
    return function Hall() {
      const [business, setBusiness] = useState(first);
      useTellShownBusiness(business);
      return (
        <Pressable testID="hall-switch" onPress={() => setBusiness(business === 'log' ? 'pur' : 'log')} />
      );
    };
  }
  // The icon is found by the prop that hides it from screen readers, since it has no test ID of
  // its own; its `name` prop is the glyph drawn.
  const iconOfHallTab = () =>
    within(screen.getByTestId('home-tab-hall')).UNSAFE_getByProps({ accessibilityElementsHidden: true }).props
      .name as string;

  it('follows the business the hall shows: a truck for freight, a cart for purchase', async () => {
    renderWithApp(<HomeShellPage tabPages={{ ...tabPages, hall: hallShowing('pur') }} />);
    // Lets pending effects and promise steps finish, so the business told by the hall has reached
    // the tab before the icon is read.
    await act(async () => {});
    expect(iconOfHallTab()).toBe('cart');
    fireEvent.press(screen.getByTestId('hall-switch'));
    await act(async () => {});
    expect(iconOfHallTab()).toBe('truck-delivery');
  });
});

describe('home shell', () => {
  it.each([
    ['zh', ['竞价报名', '我的报价', '我的']],
    ['en', ['Bidding', 'My quotes', 'Me']],
  ] as const)('in %s shows the three tabs and builds only the shown page', (locale, labels) => {
    const startHidden = jest.fn();
    renderWithApp(<HomeShellPage tabPages={{ ...tabPages, useStartHidden: startHidden }} />, { locale });
    const bar = within(screen.getByTestId('home-nav-bar'));
    for (const label of labels) expect(bar.getByText(label)).toBeTruthy();
    // An exact match: a missing key means that page never mounted, so this also proves that the
    // other two were not built.
    expect(mounts).toEqual({ hall: 1 });
    expect(screen.getByText('hall {"inShell":true} taps=0')).toBeTruthy();
    // The hidden pages are not built, but their first requests are sent with the shell.
    expect(startHidden).toHaveBeenCalled();
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([true, false, false]);
  });

  it('builds the shown page only after the shell itself has been committed', () => {
    const log: string[] = [];
    // Called in every render of the shell: its layout effect runs once the shell is committed.
    function useStartHidden() {
      // Without a dependency list the effect runs after every commit of the shell, hence the check
      // that logs only the first.
      useLayoutEffect(() => {
        if (!log.includes('shell committed')) log.push('shell committed');
      });
    }
    function Hall() {
      // Logged during render on purpose. React runs the layout effects of a commit after rendering
      // its whole tree, so a hall built in the same pass as the shell would be logged first and
      // the order below would fail.
      if (!log.includes('hall built')) log.push('hall built');
      return <Text>hall</Text>;
    }
    renderWithApp(<HomeShellPage tabPages={{ ...tabPages, hall: Hall, useStartHidden }} />);
    expect(log).toEqual(['shell committed', 'hall built']);
    expect(screen.getByText('hall')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a tab is built when first shown and then kept: switches only change what is shown', () => {
    renderWithApp(<HomeShellPage tabPages={tabPages} />);
    fireEvent.press(screen.getByTestId('hall-stand-in'));
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([false, true, false]);
    expect(mounts).toEqual({ hall: 1, quotes: 1 });
    fireEvent.press(screen.getByTestId('quotes-stand-in'));
    fireEvent.press(screen.getByTestId('home-tab-profile'));
    // Pressing the tab that is already selected must change nothing: profile still ends with one
    // mount.
    fireEvent.press(screen.getByTestId('home-tab-profile'));
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('home-tab-hall'));
    // The tap made before the switches is still counted, so the hall kept its state while hidden.
    expect(screen.getByText('hall {"inShell":true} taps=1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    expect(screen.getByText('quotes {"selected":"","inShell":true} taps=1')).toBeTruthy();
    expect(mounts).toEqual({ hall: 1, quotes: 1, profile: 1 });
  });

  it('tells each page whether it is the one shown, after every switch', async () => {
    const told = (name: string) =>
      function Told() {
        return <Text testID={`${name}-told`}>{usePageShown() ? 'shown' : 'hidden'}</Text>;
      };
    renderWithApp(
      <HomeShellPage tabPages={{ hall: told('hall'), quotes: told('quotes'), profile: told('profile') }} />,
    );
    // Answers in the order hall, quotes, profile, with null for a page that has not been built.
    // After the first switch, to quotes, that gives hidden, shown, null.
    const heard = () =>
      ['hall', 'quotes', 'profile'].map(
        (name) =>
          screen.queryByTestId(`${name}-told`, { includeHiddenElements: true })?.props.children ?? null,
      );
    expect(heard()).toEqual(['shown', null, null]);
    for (const [tab, expected] of [
      ['quotes', ['hidden', 'shown', null]],
      ['profile', ['hidden', 'hidden', 'shown']],
      ['hall', ['shown', 'hidden', 'hidden']],
    ] as const) {
      fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      await act(async () => {});
      expect(heard()).toEqual(expected);
    }
  });

  it('builds the hidden pages once the shown page has drawn its list', async () => {
    function DrawnHall() {
      const gate = useSettleGate();
      // Settling from an effect stands for a list that has finished its first drawing.
      useEffect(() => gate.settle(), [gate]);
      return null;
    }
    renderWithApp(<HomeShellPage tabPages={{ ...tabPages, hall: DrawnHall }} />);
    // Moves the fake clock on by two seconds, and the async form also lets promise steps run
    // between timers.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The hall is absent only because DrawnHall does not count its mounts; the two hidden pages
    // were built without a tab being pressed.
    expect(mounts).toEqual({ quotes: 1, profile: 1 });
    expect([shown('hall'), shown('quotes'), shown('profile')]).toEqual([true, false, false]);
  });

  it.each([false, true])('the selected item is marked and in the accent colour (dark: %p)', (dark) => {
    renderWithApp(<HomeShellPage tabPages={tabPages} />, { dark });
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    const states = ['hall', 'quotes', 'profile'].map(
      (key) => screen.getByTestId(`home-tab-${key}`).props.accessibilityState.selected,
    );
    expect(states).toEqual([false, true, false]);
    // The lookup throws unless the selected tab draws this glyph, so the line checks the icon as
    // well as finding it for the colour.
    const icon = within(screen.getByTestId('home-tab-quotes')).UNSAFE_getByProps({ name: 'receipt-text' });
    expect(icon.props.color).toBe(ACCENT);
  });
});

describe('home shell: the settle gate of the hidden lists', () => {
  // The pages stand in for lists that never draw: only the shell itself may open the gate.
  let gate: SettleGate | null = null;
  // Hands the gate it receives to the test through the outer variable; the page rendered last
  // wins.
  function GatePage() {
    gate = useSettleGate();
    return null;
  }
  const gatePages: HomeTabPages = { hall: GatePage, quotes: GatePage, profile: GatePage };

  // Tells whether the gate opens within two seconds of fake time. The callback is registered after
  // the taps, so a gate that is already open must still run it.
  async function opened() {
    const run = jest.fn();
    gate?.whenSettled(run);
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    return run.mock.calls.length > 0;
  }

  // Only showing the profile opens the gate without a drawn list, and going back to the hall
  // afterwards does not close it again.
  it.each([
    ['the hall', false, []],
    ['my quotes', false, ['home-tab-quotes']],
    ['the profile', true, ['home-tab-profile']],
    ['the hall again after the profile', true, ['home-tab-profile', 'home-tab-hall']],
  ])('with %s shown, before any list has drawn: open %p', async (_, open, taps) => {
    renderWithApp(<HomeShellPage tabPages={gatePages} />);
    for (const tab of taps) fireEvent.press(screen.getByTestId(tab));
    expect(await opened()).toBe(open);
  });
});

describe('home shell for screen readers', () => {
  it.each([
    ['zh', ['竞价报名', '我的报价', '我的']],
    ['en', ['Bidding', 'My quotes', 'Me']],
  ] as const)('the bar is a list of tabs that says which one is shown (%s)', (locale, [hall, quotes, me]) => {
    renderWithApp(<HomeShellPage tabPages={tabPages} />, { locale });
    expectControls([
      ['tab', hall, { selected: true }],
      ['tab', quotes, { selected: false }],
      ['tab', me, { selected: false }],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: me }));
    expectControls([
      ['tab', hall, { selected: false }],
      ['tab', me, { selected: true }],
    ]);
    const { read, drawn } = iconGlyphs();
    // Each tab draws one icon, three in all, and none may be read out, because the tab's label
    // already names it.
    expect(read).toBe(0);
    expect(drawn).toBe(3);
  });
});

describe('home shell on a wide window', () => {
  // The window size outlives a test, so the phone size is put back for the next one.
  afterEach(() => setWindowSize(PHONE_WINDOW));

  // The middle widths pin the boundary: 1023 still gets the bar, 1024 already gets the rail.
  it.each([
    [390, 'home-nav-bar', 'home-nav-rail'],
    [1023, 'home-nav-bar', 'home-nav-rail'],
    [1024, 'home-nav-rail', 'home-nav-bar'],
  ])('at %i px the tabs stand in %s', (width, shownNav, absentNav) => {
    setWindowSize({ width, height: 800 });
    renderWithApp(<HomeShellPage tabPages={tabPages} />, { locale: 'en' });
    expect(screen.getByTestId(shownNav)).toBeOnTheScreen();
    expect(screen.queryByTestId(absentNav)).not.toBeOnTheScreen();
  });

  it('the rail is a vertical list of the same tabs, and a resize keeps the pages and the tab', () => {
    renderWithApp(<HomeShellPage tabPages={tabPages} />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('hall-stand-in'));
    fireEvent.press(screen.getByTestId('home-tab-quotes'));
    // The shell is mounted by now, so the resize makes it render again and has to run inside
    // `act`; the test above sets the size before rendering and needs none.
    act(() => setWindowSize({ width: 1280, height: 800 }));
    const rail = screen.getByTestId('home-nav-rail');
    expect(rail.props['aria-orientation']).toBe('vertical');
    expectControls([
      ['tab', 'Bidding', { selected: false }],
      ['tab', 'My quotes', { selected: true }],
      ['tab', 'Me', { selected: false }],
    ]);
    fireEvent.press(within(rail).getByRole('tab', { name: 'Bidding' }));
    expect(screen.getByText('hall {"inShell":true} taps=1')).toBeTruthy();
    act(() => setWindowSize(PHONE_WINDOW));
    expect(screen.getByTestId('home-nav-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-hall').props.accessibilityState.selected).toBe(true);
    // After going from bar to rail and back, each visited page still has one mount. Had the change
    // of layout moved the pages to another place in the tree, they would have mounted again and
    // the tap count above would have restarted at 0.
    expect(mounts).toEqual({ hall: 1, quotes: 1 });
  });
});
