/*
 * Renders the freight and purchase hall cards inside the app wrapper and checks the texts, button
 * colours, accessible names and taps they produce. The first group walks the button through
 * combinations of status, quote and selection, the second covers formatting and missing fields,
 * and the last moves the clock across a deadline. That last group needs Jest's fake timers to be
 * active, because it sets the system time and advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/records/json_map';
import { ACCENT_FILL, SELECTED_GREEN } from '@/core/theme/app_theme';
import { keepDatesWhole } from '@/core/ui/format/keep_whole';
import { renderWithApp } from '@test/render';

import { RowsLoadedAt } from '../shared/demand_status_now';
import { _LogHallCard, _PurHallCard } from './hall_cards';

/**
 * Overrides are spread last, so a given key replaces the default. The 2099 end time keeps the
 * deadline ahead unless a test sets its own, and there is no default Status.
 */
const row = (over: JsonMap): JsonMap => ({
  ID: 5,
  StartFullName: '浙江省-杭州市',
  EndCity: '上海',
  PublishTime: '2024-03-01T10:00:00',
  EndTime: '2099-01-01 00:00:00',
  ...over,
});

/**
 * Returns the mock so a test can check which id the card passed on.
 */
function renderLog(data: JsonMap, locale: 'zh' | 'en' = 'zh') {
  const onOpen = jest.fn();
  renderWithApp(<_LogHallCard row={data} onOpen={onOpen} />, { locale });
  return onOpen;
}

/**
 * Flattening merges the button's style array, so this reads the colour that wins. The pattern
 * takes any numeric id, and getByTestId throws on several matches, so one card may be mounted at a
 * time.
 */
const buttonColor = () =>
  StyleSheet.flatten(screen.getByTestId(/^hall-card-\d+-action$/).props.style).backgroundColor;

// The rows pin the order of the checks: cancelled beats selected (4, 9, 1), and selection is
// ignored while bidding is open (1, 9, 1). A quote id of 0 still counts as a quote, so 3, 0, 0
// reads as not selected, while null and undefined mean none.
describe('hall card: the action button', () => {
  // status, MyQuoteID, MySelected → label (zh, en), enabled, green
  it.each([
    [4, 9, 1, '该需求已取消', 'This demand was cancelled', false, false],
    [1, null, 0, '立即报价', 'Quote now', true, false],
    [1, undefined, 1, '立即报价', 'Quote now', true, false],
    [1, 9, 0, '您已报价  点击更改报价', 'Quoted · tap to change', true, false],
    [1, 9, 1, '您已报价  点击更改报价', 'Quoted · tap to change', true, false],
    [5, 9, 1, '您已入选，点击获取联系方式', 'Selected · tap for contact', true, true],
    [2, 9, 1, '您已入选，点击获取联系方式', 'Selected · tap for contact', true, true],
    [2, 9, 0, '待定标', 'Awaiting award', false, false],
    [5, 9, 0, '您未入选，感谢参与', 'Not selected. Thanks for bidding', false, false],
    [3, 0, 0, '您未入选，感谢参与', 'Not selected. Thanks for bidding', false, false],
    [5, null, 0, '竞价结束', 'Ended', false, false],
    [0, undefined, 0, '竞价结束', 'Ended', false, false],
  ])('status %p, quote %p, selected %p: "%s"', (Status, MyQuoteID, MySelected, zh, en, enabled, green) => {
    const data = row({ Status, MyQuoteID, MySelected });
    const onOpen = renderLog(data);
    const button = screen.getByTestId('hall-card-5-action');
    expect(button).toHaveTextContent(zh);
    // The grey comes from the palette, so a disabled button is checked by ruling out both active
    // fills.
    if (enabled) expect(buttonColor()).toBe(green ? SELECTED_GREEN : ACCENT_FILL);
    else expect([ACCENT_FILL, SELECTED_GREEN]).not.toContain(buttonColor());
    // The button is a part of the card, the one control, whose name ends with the button's text;
    // a tap on it opens the card, grey or not.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Each run of spaces in the label becomes " +" in the pattern, so the name may hold one space
    // or several there. The ".+" stands for the badge text between route and action.
    expect(screen.getByRole('button')).toHaveAccessibleName(
      new RegExp(`^浙江省杭州市 至 上海，.+，${zh.replace(/ +/g, ' +')}$`),
    );
    // The button has no press handler of its own; fireEvent climbs to the card's, which is why the
    // cancelled row also reports id 5.
    fireEvent.press(button);
    expect(onOpen).toHaveBeenCalledWith(5);

    screen.unmount();
    renderLog(data, 'en');
    expect(screen.getByTestId('hall-card-5-action')).toHaveTextContent(en);
    // Dots and parentheses are escaped so that the full stop in "Not selected. Thanks" matches
    // just itself.
    expect(screen.getByRole('button')).toHaveAccessibleName(
      new RegExp(`^浙江省杭州市 to 上海, .+, ${en.replace(/[.()]/g, '\\$&')}$`),
    );
  });

  // Status 1 without a quote gives an enabled action, but id 0 fails the card's id >= 1 check, so
  // no open handler is passed and the button is drawn disabled.
  it('an id below 1 disables even an enabled action and leaves the card inert', () => {
    const onOpen = renderLog(row({ ID: 0, Status: 1 }));
    fireEvent.press(screen.getByTestId('hall-card-0-action'));
    fireEvent.press(screen.getByTestId('hall-card-0'));
    expect(screen.getByTestId('hall-card-0-action')).toBeDisabled();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('takes Id when ID is missing', () => {
    const onOpen = renderLog({ Id: 8, Status: 1 });
    fireEvent.press(screen.getByTestId('hall-card-8'));
    expect(onOpen).toHaveBeenCalledWith(8);
  });
});

describe('hall card: contents', () => {
  it('a freight card reads the city fallbacks, the transport line and the user quote', () => {
    renderLog(
      row({
        Status: 5,
        MyQuoteID: 3,
        MyAmount: '1500',
        TransportType: 2,
        TruckType: '9.6米厢式',
        DistanceKm: 180,
        UseTime: '2024-03-05T08:30:00',
      }),
    );
    // The dash in the stored start name is dropped, and the end falls back to EndCity because the
    // row has no full end name.
    expect(screen.getByText('浙江省杭州市')).toBeTruthy();
    expect(screen.getByText('上海')).toBeTruthy();
    // This text is the badge: with a quote placed, the button at status 5 never says it.
    expect(screen.getByText('竞价结束')).toBeTruthy();
    expect(screen.getByText(keepDatesWhole('发布 2024-03-01'))).toBeTruthy();
    // The use time 2024-03-05T08:30:00 loses its T and its seconds.
    expect(screen.getByText(keepDatesWhole('转运 · 9.6米厢式 · 用车 2024-03-05 08:30'))).toBeTruthy();
    expect(screen.getByText('180.0 km')).toBeTruthy();
    // The amount arrives as the string '1500' and is still shown with two decimals.
    expect(screen.getByText('¥ 1500.00')).toBeTruthy();
  });

  it('a freight card without a quote and with missing fields shows the placeholders', () => {
    renderLog({ ID: 2, Status: 1 }, 'en');
    expect(screen.getByText('Freight bidding')).toBeTruthy();
    // A missing transport type reads as Direct, and the empty truck type is left out along with
    // its separator.
    expect(screen.getByText('Direct · Use —')).toBeTruthy();
    expect(screen.getByText('No quote yet')).toBeTruthy();
    expect(screen.getByText('Posted —')).toBeTruthy();
  });

  // Blank parts drop out of the meta line, and a blank title gives way to the bill number. The
  // 1e21 case needs the count written out in digits, where plain string conversion would give
  // "1e+21".
  it.each([
    [
      'zh',
      { Title: '', BillNo: 'PD7', Category: '钢材', LineCount: 5, DeliverAddr: '杭州仓' },
      'PD7',
      'PD7 · 钢材 · 5 行',
    ],
    ['en', { Title: '螺纹钢', BillNo: 'PD7', Category: '', LineCount: 2 }, '螺纹钢', 'PD7 · 2 lines'],
    ['en', { Title: '螺纹钢', BillNo: 'PD7', Category: '', LineCount: 1 }, '螺纹钢', 'PD7 · 1 line'],
    ['en', { Title: 'T', BillNo: '', Category: '', LineCount: 1e21 }, 'T', '1000000000000000000000 lines'],
  ] as const)('a purchase card (%s) shows title, meta line and address', (locale, over, title, meta) => {
    renderWithApp(
      <_PurHallCard
        row={{ ID: 7, Status: 1, MyQuoteID: 1, MyTotalAmount: 99.5, ...over }}
        onOpen={jest.fn()}
      />,
      {
        locale,
      },
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByText(locale === 'zh' ? '采购竞价中' : 'Purchase bidding')).toBeTruthy();
    expect(screen.getByText('¥ 99.50')).toBeTruthy();
    // Of the four cases, just the Chinese one sets an address. Absence is checked with
    // queryByText, since getByText would throw.
    if (locale === 'zh') expect(screen.getByText('杭州仓')).toBeTruthy();
    else expect(screen.queryByText('杭州仓')).toBeNull();
  });
});

describe('hall card: a copy counting towards its deadline', () => {
  // Months count from 0 in Date.UTC, so this is 5 March 2024, 08:00 UTC, and the deadline falls at
  // 08:01:30.
  const loadedAt = Date.UTC(2024, 2, 5, 8, 0, 0);
  const deadline = new Date(loadedAt + 90_000).toISOString();

  it('counts down on the device clock and stops offering a quote once the deadline has passed', () => {
    jest.setSystemTime(loadedAt);
    renderWithApp(
      <RowsLoadedAt.Provider value={loadedAt}>
        <_LogHallCard row={row({ Status: 1, EndTime: deadline })} onOpen={jest.fn()} />
      </RowsLoadedAt.Provider>,
    );
    // The 90 seconds left show as 1 minute, because the countdown rounds down.
    expect(screen.getByText('0天0时1分')).toBeTruthy();
    expect(screen.getByTestId('hall-card-5-action')).toHaveTextContent('立即报价');

    // After 31 seconds, 59 remain: the minutes read 0, yet bidding is still open. Wrapping the
    // advance in act applies the timers' state updates before the checks.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('0天0时0分')).toBeTruthy();
    expect(screen.getByTestId('hall-card-5-action')).toHaveTextContent('立即报价');

    // Now 91 seconds have passed, one beyond the deadline, so the status moves from bidding to
    // awaiting award without a new load.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.getByTestId('hall-card-5-action')).toHaveTextContent('待定标');
    expect(screen.queryByText('立即报价')).toBeNull();
    // The pill says it too.
    expect(screen.getAllByText('待定标')).toHaveLength(2);
  });

  it('shows what the service said of a copy loaded after the deadline', () => {
    // This load time is three and a half minutes past the deadline, so the row's Status 1 stands
    // and the quote button stays.
    const later = loadedAt + 5 * 60_000;
    jest.setSystemTime(later);
    renderWithApp(
      <RowsLoadedAt.Provider value={later}>
        <_LogHallCard row={row({ Status: 1, EndTime: deadline })} onOpen={jest.fn()} />
      </RowsLoadedAt.Provider>,
    );
    expect(screen.getByTestId('hall-card-5-action')).toHaveTextContent('立即报价');
  });
});
