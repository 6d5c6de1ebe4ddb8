/*
 * Checks four shared building blocks, each rendered through the app wrapper: a card, a page head,
 * an empty-list hint and a brand header. Colours are compared with the theme's own values, not
 * with literals, so a palette change does not break the tests. Where a look depends on the mode,
 * the same test runs in light and dark.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { BrandHeader } from './brand_header';
import { EmptyHint } from './empty_hint';
import { PageHead } from './page_head';
import { SoftCard } from './soft_card';

describe('SoftCard', () => {
  it('with an action reacts to a tap anywhere on it', () => {
    const onPress = jest.fn();
    renderWithApp(
      <SoftCard onPress={onPress} testID="card">
        <Text>上海 → 成都</Text>
      </SoftCard>,
    );
    // The press lands on the inner text, and the testing library walks up from there to the
    // nearest press handler. That is what shows the whole card reacts.
    fireEvent.press(screen.getByText('上海 → 成都'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('without an action is a plain surface card, dark %s', (dark) => {
    renderWithApp(
      <SoftCard testID="card" padding={12}>
        <Text>body</Text>
      </SoftCard>,
      { dark },
    );
    // A card that cannot be pressed must not be announced as a button by a screen reader.
    expect(screen.getByTestId('card')).not.toHaveProp('accessibilityRole', 'button');
    // Flattening merges a style array into one object, later entries winning. The match covers
    // just the listed keys, so the card may carry other styles.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      backgroundColor: (dark ? AppTheme.dark() : AppTheme.light()).app.surface,
      borderRadius: 12,
      padding: 12,
    });
  });
});

describe('PageHead', () => {
  // Each row is the dark flag followed by whether a shadow is expected: light has one, dark does
  // not. The hairline is expected in both.
  it.each([
    [false, true],
    [true, false],
  ])('dark %s: soft shadow %s, hairline below', (dark, shadow) => {
    renderWithApp(
      <PageHead>
        <Text>head</Text>
      </PageHead>,
      { dark },
    );
    const style = StyleSheet.flatten(screen.getByTestId('page-head').props.style);
    const look = (dark ? AppTheme.dark() : AppTheme.light()).app;
    expect(style).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: look.hairline,
      backgroundColor: look.surface,
    });
    expect(style.boxShadow !== undefined).toBe(shadow);
  });
});

describe('EmptyHint', () => {
  it('shows its message and carries the list’s pull-to-refresh', () => {
    renderWithApp(
      <EmptyHint
        message="暂无数据"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
      />,
    );
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: AppTheme.light().app.label, fontSize: 14 });
    expect(screen.getByTestId('empty-hint').props.refreshControl).toBeDefined();
  });
});

describe('BrandHeader', () => {
  it('keeps the subtitle on one line', () => {
    renderWithApp(<BrandHeader title="竞价大厅" subtitle={'很长的公司名称'.repeat(8)} />);
    expect(screen.getByText('竞价大厅')).toHaveStyle({ fontSize: 20, fontWeight: '600' });
    // The test renderer lays out no text, so the line limit is read from the prop. The repeated
    // name is 7 × 8 = 56 characters long.
    expect(screen.getByText('很长的公司名称'.repeat(8)).props.numberOfLines).toBe(1);
  });
});
