/*
 * Checks the components that display a route, a row of filter tabs, a two-way switch and a status
 * pill. The tabs and the switch hold no selection of their own in these tests: the current value
 * comes in as a prop, and a tap is only reported through the callback. Expected colours come from
 * the theme, so they follow the palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { FilterTabs } from './filter_tabs';
import { RouteBlock } from './route_block';
import { SegmentSwitch } from './segment_switch';
import { StatusPill } from './status_pill';

/**
 * The tab tests render without a dark option and compare with these light colours.
 */
const light = AppTheme.light().app;
const TABS = [
  { value: '', label: '全部' },
  { value: '1', label: '待开标' },
  { value: '2', label: '待定标' },
];

describe('RouteBlock', () => {
  it('shows "—" for empty cities and adds no lines for empty addresses or distance', () => {
    renderWithApp(<RouteBlock origin="" destination="" originAddress="" destinationAddress="" />);
    expect(screen.getByTestId('route-origin')).toHaveTextContent('—');
    expect(screen.getByTestId('route-destination')).toHaveTextContent('—');
    // The query form gives null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('route-origin-address')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('route-destination-address')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('route-distance')).not.toBeOnTheScreen();
  });

  it('cuts addresses after two lines and shows a given distance', () => {
    renderWithApp(
      <RouteBlock
        origin="上海"
        destination="成都"
        originAddress={'浦东新区某路'.repeat(10)}
        destinationAddress="武侯区"
        distance="1,960 km"
      />,
    );
    // The address is 6 × 10 = 60 characters, but nothing is measured here: the limit of two lines
    // is read from the prop.
    expect(screen.getByTestId('route-origin-address').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('route-distance')).toHaveTextContent('1,960 km');
  });

  it('treats an empty distance like none', () => {
    // An empty text has to count as no distance, just like the omitted prop in the first test;
    // otherwise a blank line would appear.
    renderWithApp(<RouteBlock origin="上海" destination="成都" distance="" />);
    expect(screen.queryByTestId('route-distance')).not.toBeOnTheScreen();
  });
});

describe('FilterTabs', () => {
  it('highlights the current tab only', () => {
    renderWithApp(<FilterTabs items={TABS} current="1" onChange={() => {}} />);
    expect(screen.getByText('待开标')).toHaveStyle({ color: light.ink, fontWeight: '600' });
    expect(screen.getByText('全部')).toHaveStyle({ color: light.muted, fontWeight: '400' });
    expect(screen.getByTestId('filter-tab-bar-1')).toHaveStyle({ width: 22 });
    // The bar under an unselected tab stays in the tree at width 0, so the test checks its width
    // and not its absence.
    expect(screen.getByTestId('filter-tab-bar-2')).toHaveStyle({ width: 0 });
  });

  // An unknown value must not fall back to the first tab, so every tab is checked for the muted
  // colour and an empty bar.
  it('with a current value that matches no tab highlights none', () => {
    renderWithApp(<FilterTabs items={TABS} current="9" onChange={() => {}} />);
    for (const tab of TABS) {
      expect(screen.getByText(tab.label)).toHaveStyle({ color: light.muted });
      expect(screen.getByTestId(`filter-tab-bar-${tab.value}`)).toHaveStyle({ width: 0 });
    }
  });

  it('fades the edges behind which tabs are hidden, and only those', () => {
    renderWithApp(<FilterTabs items={TABS} current="" onChange={() => {}} />);
    const strip = screen.getByTestId('filter-tabs');
    // Filtering a fixed list keeps the order start, end, whichever fade was drawn first.
    const fades = () =>
      ['start', 'end'].filter((side) => screen.queryByTestId(`filter-tabs-fade-${side}`) !== null);
    // The test renderer measures nothing, so the visible width and the content width are supplied
    // by hand. With 300 of content in a width of 390 everything fits, and neither edge fades.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 390, height: 44 } } });
    fireEvent(strip, 'contentSizeChange', 300, 44);
    expect(fades()).toEqual([]);

    // Now 520 - 390 = 130 lies hidden, all of it past the end while the offset is 0.
    fireEvent(strip, 'contentSizeChange', 520, 44);
    expect(fades()).toEqual(['end']);
    // At offset 60 there are 60 hidden before the start and 130 - 60 = 70 after the end, so both
    // edges fade.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 60, y: 0 } } });
    expect(fades()).toEqual(['start', 'end']);
    // Offset 130 is the furthest scroll: 130 + 390 = 520 reaches the end of the content, which
    // leaves only the start faded.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 130, y: 0 } } });
    expect(fades()).toEqual(['start']);
  });

  it('reports every tap, the current tab’s too', () => {
    const onChange = jest.fn();
    renderWithApp(<FilterTabs items={TABS} current="1" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('filter-tab-1'));
    fireEvent.press(screen.getByTestId('filter-tab-2'));
    // Comparing the whole call list fixes the order of the taps and shows that the value is the
    // only argument. The current prop stays "1" throughout, so the first tap is on the selected
    // tab.
    expect(onChange.mock.calls).toEqual([['1'], ['2']]);
  });
});

describe('SegmentSwitch', () => {
  const KINDS = [
    { value: 'log', label: '物流竞价' },
    { value: 'pur', label: '采购竞价' },
  ];

  // The switch does not swallow a tap on the selected segment; whether to ignore it is left to the
  // caller.
  it('reports a tap on the current segment as well', () => {
    const onChange = jest.fn();
    renderWithApp(<SegmentSwitch items={KINDS} current="log" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('segment-log'));
    fireEvent.press(screen.getByTestId('segment-pur'));
    expect(onChange.mock.calls).toEqual([['log'], ['pur']]);
  });

  it('sets the current label in semi-bold', () => {
    renderWithApp(<SegmentSwitch items={KINDS} current="pur" onChange={() => {}} />);
    expect(screen.getByText('采购竞价')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('物流竞价')).toHaveStyle({ fontWeight: '400' });
  });
});

describe('StatusPill', () => {
  it.each([
    [false, AppTheme.light().app.tones.amber],
    [true, AppTheme.dark().app.tones.amber],
  ])('takes its tone colour from the look (dark %s)', (dark, color) => {
    renderWithApp(<StatusPill label="待定标" tone="amber" testID="pill" />, { dark });
    expect(screen.getByText('待定标')).toHaveStyle({ color });
    // The background is the text's own tone colour at a tenth of its opacity, so both change
    // together between light and dark.
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: withOpacity(color, 0.1) });
  });
});
