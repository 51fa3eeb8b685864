/*
 * Checks how a pill strip divides its offered width into rows and tabs, and the two helpers that
 * size a tab. Expected widths allow for 10 of chrome around the strip and 4 between tabs.
 */
import {
  pillTabNaturalWidth,
  pillTabPadding,
  pillTabsLayout,
} from '@/canonical_ui/pill_tabs_layout';

describe('pillTabsLayout', () => {
  // Five tabs in 290: floor(294 / 94) = 3 fit, giving 2 rows. Four tabs also fit three a row, but
  // 2 rows rebalance to two each, (290 - 4) / 2 = 143.
  it.each([
    {
      name: 'one tab takes the whole inner width',
      n: 1,
      natural: 72,
      offered: 300,
      perRow: 1,
      rows: 1,
      tab: 290,
    },
    {
      name: 'five that fit three a row give rows of three and two',
      n: 5,
      natural: 90,
      offered: 300,
      perRow: 3,
      rows: 2,
      tab: (290 - 8) / 3,
    },
    {
      name: 'four that fit three a row give two rows of two',
      n: 4,
      natural: 90,
      offered: 300,
      perRow: 2,
      rows: 2,
      tab: 143,
    },
    { name: 'all fit on one row', n: 2, natural: 72, offered: 390, perRow: 2, rows: 1, tab: 188 },
    {
      name: 'too narrow for even one still lays one a row',
      n: 3,
      natural: 200,
      offered: 100,
      perRow: 1,
      rows: 3,
      tab: 90,
    },
    {
      name: 'unbounded width lays one row at the natural width',
      n: 3,
      natural: 80,
      offered: undefined,
      perRow: 3,
      rows: 1,
      tab: 80,
    },
  ])('$name', ({ n, natural, offered, perRow, rows, tab }) => {
    const layout = pillTabsLayout(n, natural, offered);
    expect(layout).toMatchObject({ perRow, rows });
    expect(layout.tabWidth).toBeCloseTo(tab);
  });
});

describe('pill tab sizes', () => {
  // The switch is strict: 12 * 1.5 is exactly 18 and keeps 4, while 1.51 passes it.
  it.each([
    { scale: 1, padding: 4 },
    { scale: 1.5, padding: 4 },
    { scale: 1.51, padding: 1 },
  ])('pads tabs by $padding at text scale $scale', ({ scale, padding }) => {
    expect(pillTabPadding(scale)).toBe(padding);
  });

  it('takes the widest label with padding and icon room, at least 72', () => {
    // In turn: 48 is raised to the minimum of 72; 60 + 8 + 22 = 90 beats the iconless 88; 70 + 8 +
    // 22 = 100.
    expect(pillTabNaturalWidth([30, 40], [false, false], 4)).toBe(72);
    expect(pillTabNaturalWidth([80, 60], [false, true], 4)).toBe(90);
    expect(pillTabNaturalWidth([80, 70], [false, true], 4)).toBe(100);
  });
});
