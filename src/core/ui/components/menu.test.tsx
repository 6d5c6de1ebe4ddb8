/*
 * Covers how a group places dividers between its rows and how a row changes with an action, a
 * warning and the dark look. The groups are given real rows, so both components are exercised
 * together.
 */
import { fireEvent, screen, isHiddenFromAccessibility } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { MenuGroup, MenuRow } from './menu';

// Decorative parts are drawn but hidden from screen readers; queries skip them unless told.
const HIDDEN = { includeHiddenElements: true };

describe('MenuGroup', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %i rows shows %i dividers (none above the first or below the last)', (rows, dividers) => {
    // The group flattens the mapped array into single rows and draws a divider before each row but
    // the first, so three rows give two.
    renderWithApp(
      <MenuGroup>
        {Array.from({ length: rows }, (_, i) => (
          <MenuRow key={i} title={`row ${i}`} />
        ))}
      </MenuGroup>,
    );
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(dividers);
  });

  it('skips absent rows (a row shown only to administrators) when placing dividers', () => {
    // A false condition leaves false among the children, which the group drops before counting:
    // three children become two rows and one divider.
    const isAdmin = false;
    renderWithApp(
      <MenuGroup>
        <MenuRow title="修改密码" />
        {isAdmin && <MenuRow title="操作员" />}
        <MenuRow title="退出登录" warning />
      </MenuGroup>,
    );
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(1);
  });
});

describe('MenuRow', () => {
  it('with an action shows a chevron and runs the action on a tap anywhere', () => {
    const onPress = jest.fn();
    renderWithApp(<MenuRow title="切换渠道" subtitle="当前：华东" onPress={onPress} testID="row" />);
    // Drawn, and hidden from screen readers: the row's name says it all.
    expect(isHiddenFromAccessibility(screen.getByTestId('menu-chevron', HIDDEN))).toBe(true);
    // The press lands on the subtitle, which has no handler of its own, and reaches the one on the
    // row around it.
    fireEvent.press(screen.getByText('当前：华东'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action has no chevron', () => {
    renderWithApp(<MenuRow title="版本" />);
    // Without HIDDEN this query would skip a chevron that was drawn but hidden, and the test would
    // pass either way.
    expect(screen.queryByTestId('menu-chevron', HIDDEN)).not.toBeOnTheScreen();
  });

  it.each([
    [false, false, AppTheme.light().app.ink],
    [false, true, AppTheme.dark().app.ink],
    [true, false, AppTheme.light().app.accentText],
    [true, true, AppTheme.dark().app.accentText],
  ])('warning %s in dark %s titles in %s', (warning, dark, color) => {
    renderWithApp(<MenuRow title="注销账号" warning={warning} />, { dark });
    expect(screen.getByText('注销账号')).toHaveStyle({ color });
  });
});
