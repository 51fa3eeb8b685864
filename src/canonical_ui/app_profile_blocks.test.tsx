/*
 * Tests the stacking rule by itself and then through the rendered metrics, along with the loading
 * state, the cross-fade and the profile header. TextMeasure keeps a hidden copy of each text in
 * the tree, so several tests count matches with and without hidden elements to tell drawn text
 * from measured text. Layout events are fired by hand to supply widths, and the frame clock is
 * advanced by hand to step through a fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import {
  AppProfileHeader,
  AppProfileMetrics,
  profileMetricsStacked,
} from '@/canonical_ui/app_profile_blocks';
import type { AppProfileMetric } from '@/canonical_ui/app_profile_blocks';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { advanceMs, withFrameClock } from '@test/kit/frame_clock';
import { customerTheme, renderThemed } from '@test/support/kit_render';

withFrameClock();

// The test renderer's window scales text by 2; the rules here are about normal text unless set.
async function setFontScale(fontScale: number) {
  // Spreading the current window keeps its width and height, so the font scale is all that
  // changes. Setting it inside act lets mounted components react before the test goes on.
  const window = { ...Dimensions.get('window'), fontScale };
  await act(() => Dimensions.set({ window, screen: window }));
}
beforeEach(() => setFontScale(1));

/**
 * Reads the direction from the flattened style, because the row's style only sets flexDirection
 * when the metrics are side by side.
 */
const sideBySide = () =>
  StyleSheet.flatten(screen.getByTestId('profile-metrics-row').props.style).flexDirection === 'row';

describe('profileMetricsStacked', () => {
  // With two metrics in 300 each cell is (300 - 16) / 2 = 142, so the first two cases sit on the
  // limit and one past it. The scale cases do the same around 18, and a single metric has no gap
  // to subtract.
  it.each([
    {
      name: 'texts within 142 of 300 for two',
      width: 300,
      scale: 1,
      texts: [142, 60],
      count: 2,
      stacked: false,
    },
    {
      name: 'a value of 143 of 300 for two',
      width: 300,
      scale: 1,
      texts: [80, 143],
      count: 2,
      stacked: true,
    },
    {
      name: 'text scaled to 12 × 1.5 = 18',
      width: 300,
      scale: 1.5,
      texts: [20],
      count: 2,
      stacked: false,
    },
    { name: 'text scaled past 18', width: 300, scale: 1.51, texts: [20], count: 2, stacked: true },
    {
      name: 'a single metric with the whole width',
      width: 300,
      scale: 1,
      texts: [300],
      count: 1,
      stacked: false,
    },
  ])('$name: stacked $stacked', ({ width, scale, texts, count, stacked }) => {
    expect(profileMetricsStacked(width, scale, texts, count)).toBe(stacked);
  });
});

describe('AppProfileMetrics', () => {
  const balance = (value: string, loading = false): AppProfileMetric => ({
    label: 'Available balance',
    value,
    loading,
  });
  const purchases: AppProfileMetric = { label: 'Approved purchases', value: '4', loading: false };
  const Metrics = ({ metrics }: { metrics: readonly AppProfileMetric[] }) => (
    <AppThemeProvider theme={customerTheme}>
      <AppProfileMetrics metrics={metrics} />
    </AppThemeProvider>
  );

  it('reads a loading figure as loading, while its value still counts for the width', async () => {
    await renderThemed(<AppProfileMetrics metrics={[balance('₹12,40,000.00', true), purchases]} />);
    // The accessible name is built from the metric's label in lower case.
    expect(screen.getByRole('progressbar', { name: 'Loading available balance' })).toBeTruthy();
    expect(screen.queryAllByText('₹12,40,000.00')).toHaveLength(0);
    // The one match is the hidden measuring copy, so the row already reserves room for the figure
    // that will replace the skeleton.
    expect(screen.getAllByText('₹12,40,000.00', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('measures two equal figures once, and shows both', async () => {
    // The spy still passes messages through; it is there to find React's warning about children
    // with the same key, which two equal texts could cause.
    const error = jest.spyOn(console, 'error');
    await renderThemed(
      <AppProfileMetrics
        metrics={[balance('Unavailable'), { ...purchases, value: 'Unavailable' }]}
      />,
    );
    expect(screen.getAllByText('Unavailable')).toHaveLength(2);
    // Two drawn figures and one shared measuring copy make three.
    expect(screen.getAllByText('Unavailable', { includeHiddenElements: true })).toHaveLength(3);
    expect(error.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
  });

  it('stacks once a measured value is wider than its cell', async () => {
    await renderThemed(<AppProfileMetrics metrics={[balance('₹1,200.00'), purchases]} />);
    await fireEvent(screen.getByTestId('profile-metrics'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
    });
    // Index 0 is the measuring copy, since the TextMeasure elements come before the visible row. A
    // layout event on the drawn text would not update the stored width.
    const measure = (text: string, width: number) =>
      fireEvent(screen.getAllByText(text, { includeHiddenElements: true })[0] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    // The layout above made the row 300 wide, so a cell is 142: a text of exactly that width still
    // fits, and 143 does not.
    await measure('₹1,200.00', 142);
    expect(sideBySide()).toBe(true);
    await measure('₹1,200.00', 143);
    expect(sideBySide()).toBe(false);
  });

  it('cross-fades a changed figure, and not an unchanged one', async () => {
    const view = await render(<Metrics metrics={[balance('₹10.00')]} />);
    await view.rerender(<Metrics metrics={[balance('₹10.00')]} />);
    // One measuring copy and one drawn figure; a third match would mean that the unchanged value
    // had started a fade.
    expect(screen.getAllByText(/₹/, { includeHiddenElements: true })).toHaveLength(2);
    await view.rerender(<Metrics metrics={[balance('₹20.00')]} />);
    // Halfway through the 140 ms fade both figures are present. The old one is found once because
    // the measuring copy already holds the new text.
    advanceMs(70);
    expect(screen.getByText('₹20.00')).toBeTruthy();
    expect(screen.getAllByText('₹10.00', { includeHiddenElements: true })).toHaveLength(1);
    // The clock now stands at 190 ms, past the end of the fade, so the old figure must be gone.
    advanceMs(120);
    expect(screen.queryAllByText('₹10.00', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('AppProfileHeader', () => {
  it('is one button that opens the profile details, with the name as its heading', async () => {
    const onTap = jest.fn();
    await renderThemed(
      <AppProfileHeader
        name="Asha Rao"
        subtitle="Customer ID · VOR-000123"
        avatar={<Text>AR</Text>}
        trailing={<Text>Active</Text>}
        onTap={onTap}
      />,
    );
    // The button is found by its fixed name, which does not contain the person's name or the
    // subtitle.
    await fireEvent.press(screen.getByRole('button', { name: 'View profile details' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Asha Rao' })).toBeTruthy();
    expect(screen.getByText('Customer ID · VOR-000123')).toBeTruthy();
  });
});

it('stacks the metrics with large text whatever the width', async () => {
  // 12 × 1.6 = 19.2 is over the limit of 18. The one-character texts below are narrow enough to
  // fit, so only the text scale can cause the stacking.
  await setFontScale(1.6);
  await renderThemed(<AppProfileMetrics metrics={[{ label: 'A', value: '1', loading: false }]} />);
  expect(sideBySide()).toBe(false);
});
