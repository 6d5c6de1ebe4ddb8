import { gridColumnsFor, windowClassOf } from './window_class';

describe('window classes', () => {
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [1023, 'medium'],
    [1024, 'expanded'],
    [1920, 'expanded'],
  ] as const)('%i px wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });
});

describe('grid columns: cards of at least 340 with gutters of 16, at most three', () => {
  it.each([
    [0, 1],
    [340, 1],
    [695, 1], // two cards and a gutter need 696
    [696, 2],
    [1051, 2],
    [1052, 3],
    [1248, 3], // a 1280 window without a rail, less the list's sides
    [3000, 3],
  ])('%i px of grid: %i', (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });
});
