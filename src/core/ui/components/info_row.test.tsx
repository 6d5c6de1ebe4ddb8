/*
 * Renders the row with and without an action and reads back its text, colour, tap and line limit.
 * The value is found under the row's test id plus "-value", which exists only when a testID is
 * passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { renderWithApp } from '@test/render';

import { InfoRow } from './info_row';

const { ink: INK, accentText: LINK } = AppTheme.light().app;

describe('InfoRow', () => {
  // Blankness decides the text and the action decides the colour: two spaces trim to nothing and
  // show the dash, and a dash with an action still takes the link colour.
  it.each([
    ['', undefined, '—', INK],
    ['  ', undefined, '—', INK],
    ['', jest.fn(), '—', LINK],
    ['13800138000', undefined, '13800138000', INK],
    ['13800138000', jest.fn(), '13800138000', LINK],
  ])('value %j (action: %s) shows %s in %s', (value, onPress, shown, color) => {
    renderWithApp(<InfoRow label="联系电话" value={value} onPress={onPress} testID="info" />);
    expect(screen.getByTestId('info-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('info-value')).toHaveStyle({ color });
  });

  it('reports a tap on the value when it has an action', () => {
    const onPress = jest.fn();
    renderWithApp(<InfoRow label="附件" value="报价单.pdf" onPress={onPress} />);
    fireEvent.press(screen.getByText('报价单.pdf'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('wraps a long value over as many lines as needed', () => {
    renderWithApp(<InfoRow label="备注" value={'很长的备注'.repeat(30)} testID="info" />);
    expect(screen.getByTestId('info-value').props.numberOfLines).toBeUndefined();
  });
});
