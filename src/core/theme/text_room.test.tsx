/*
 * Tests the narrow-window rule on plain numbers, then checks that its result reaches a component
 * through the app's providers.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@test/render';

import { isNarrow, useNarrow } from './text_room';

describe('isNarrow', () => {
  it.each([
    ['a phone at the design’s size', 390, 1, false],
    ['a phone at 130 % text', 390, 1.3, false],
    ['a phone at 150 % text', 390, 1.5, true],
    ['a phone at 200 % text', 390, 2, true],
    ['a small phone at 130 % text', 360, 1.3, true],
    ['a browser at 200 % zoom', 195, 1, true],
    ['a font scale below 1 (counts as 1)', 270, 0.85, true],
  ])('%s: %s wide at %s → %s', (_case, width, fontScale, narrow) => {
    // For example 390 / 1.3 = 300 is roomy and 390 / 1.5 = 260 is narrow, the limit being 280. In
    // the last row 270 / 0.85 would give about 318 and count as roomy, were the scale not raised
    // to 1.
    expect(isNarrow(width, fontScale)).toBe(narrow);
  });
});

function Probe() {
  return <Text testID="probe">{useNarrow() ? 'narrow' : 'roomy'}</Text>;
}

it('tells the screens what the window says, through the app’s providers', () => {
  const dims = jest.requireActual<typeof import('react-native')>('react-native');
  const spy = jest.spyOn(dims, 'useWindowDimensions');
  // Set before rendering, since the provider reads the size as it renders: 390 / 2 = 195 is
  // narrow.
  spy.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 2 });
  try {
    renderWithApp(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('narrow');
  } finally {
    spy.mockRestore();
  }
});
