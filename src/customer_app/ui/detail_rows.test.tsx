/*
 * Checks the width rule by itself, then the dividers of a list, then a rendered row that gets its
 * widths from layout events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DetailList, DetailRow, labelValueArrangement } from '@/customer_app/ui/detail_rows';

describe('labelValueArrangement', () => {
  // The limit for 300 is 0.55 × 300 = 165, and a value of exactly 165 still fits beside its label.
  // Without a finite width there is no limit, so even 5000 stays side by side.
  it.each([
    { maxWidth: 300, valueWidth: 160, arrangement: 'sideBySide' },
    { maxWidth: 300, valueWidth: 165, arrangement: 'sideBySide' },
    { maxWidth: 300, valueWidth: 170, arrangement: 'stacked' },
    { maxWidth: null, valueWidth: 5000, arrangement: 'sideBySide' },
    { maxWidth: Infinity, valueWidth: 5000, arrangement: 'sideBySide' },
  ] as const)(
    '$valueWidth of $maxWidth is $arrangement',
    ({ maxWidth, valueWidth, arrangement }) => {
      expect(labelValueArrangement(maxWidth, valueWidth)).toBe(arrangement);
    },
  );
});

describe('DetailList', () => {
  it.each([
    { rows: 1, dividers: 0 },
    { rows: 3, dividers: 2 },
  ])('puts $dividers dividers between $rows rows', async ({ rows, dividers }) => {
    await render(
      <DetailList
        rows={Array.from({ length: rows }, (_, index) =>
          DetailRow.text(`Label ${index}`, `Value ${index}`),
        )}
      />,
    );
    expect(screen.getAllByTestId('detail-row')).toHaveLength(rows);
    // The `queryAll` form is needed for the single row: `getAll` would throw on finding no
    // divider.
    expect(screen.queryAllByTestId('detail-divider')).toHaveLength(dividers);
  });

  it.each([
    { valueWidth: 160, shown: 'label-value-sideBySide' },
    { valueWidth: 170, shown: 'label-value-stacked' },
  ])('offered 300, a value $valueWidth wide shows $shown', async ({ valueWidth, shown }) => {
    await render(DetailRow.text('Email', 'asha.demo@vormark.test'));
    // The test renderer does no layout of its own, so the widths are sent by hand in the shape the
    // row reads.
    const layout = (width: number) => ({ nativeEvent: { layout: { width } } });
    await fireEvent(screen.getByTestId('label-value'), 'layout', layout(300));
    // The measuring copy is hidden from screen readers, and the query skips hidden elements unless
    // told otherwise.
    await fireEvent(
      screen.getByTestId('label-value-measure', { includeHiddenElements: true }),
      'layout',
      layout(valueWidth),
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
