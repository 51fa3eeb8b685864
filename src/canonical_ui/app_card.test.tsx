/*
 * Checks the card's padding rule first as a plain function and then through rendering, followed by
 * the section header's title style and the gaps that AppSectionStack.spaced puts between children.
 * Components that react to the compact marker are rendered both through renderThemed, where it is
 * on, and with the library's bare render, where it is off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppCard, cardPadding } from '@/canonical_ui/app_card';
import { AppSectionHeader, AppSectionStack } from '@/canonical_ui/app_sections';

import { renderThemed } from '@test/support/kit_render';

describe('cardPadding', () => {
  const all = (n: number) => ({ left: n, top: n, right: n, bottom: n });
  // Only 16 on all four sides counts as the default. The last row has 16 across but 8 down, so
  // compact leaves it alone, and zero stays zero.
  it.each([
    { name: 'default 16, compact', padding: 16, compact: true, want: all(12) },
    { name: 'default 16, not compact', padding: 16, compact: false, want: all(16) },
    { name: 'all-16 insets, compact', padding: all(16), compact: true, want: all(12) },
    { name: 'zero, compact', padding: 0, compact: true, want: all(0) },
    {
      name: '16 across and 8 down, compact',
      padding: { left: 16, top: 8, right: 16, bottom: 8 },
      compact: true,
      want: { left: 16, top: 8, right: 16, bottom: 8 },
    },
  ])('$name', ({ padding, compact, want }) => {
    expect(cardPadding(padding, compact)).toEqual(want);
  });
});

describe('AppCard', () => {
  it('uses the compact inset under the app theme', async () => {
    await renderThemed(
      <AppCard testID="card">
        <Text>Body</Text>
      </AppCard>,
    );
    // No padding is passed, so the default 16 is what tightens to 12.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      paddingLeft: 12,
      paddingTop: 12,
    });
  });

  it('keeps 16 outside the app theme and reacts to taps only when given an action', async () => {
    const onTap = jest.fn();
    await render(
      <>
        <AppCard testID="plain">
          <Text>Plain</Text>
        </AppCard>
        <AppCard onTap={onTap} accessibilityLabel="Open wallet">
          <Text>Wallet</Text>
        </AppCard>
      </>,
    );
    // With no theme provider around the card the compact marker is off, and the default stays as
    // it is.
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style).paddingLeft).toBe(16);
    // Two cards are on screen, but the one without onTap is a plain view with no button role.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Open wallet' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppSectionHeader', () => {
  it.each([
    { name: 'compact', themed: true, want: { fontSize: 14, color: '#102c48' } },
    { name: 'plain', themed: false, want: { fontSize: 16, color: '#152b3e' } },
  ])('$name title style', async ({ themed, want }) => {
    const ui = <AppSectionHeader title="Payouts" />;
    if (themed) await renderThemed(ui);
    else await render(ui);
    expect(StyleSheet.flatten(screen.getByText('Payouts').props.style)).toMatchObject(want);
  });
});

describe('AppSectionStack.spaced', () => {
  it.each([
    { name: 'no children', children: [], count: 0 },
    { name: 'one child, no gap', children: [<Text key="a">a</Text>], count: 1 },
    {
      name: 'three children, two gaps',
      children: [<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>],
      count: 5,
    },
  ])('$name', ({ children, count }) => {
    // A gap goes between neighbours and not at the ends, so n children give 2n - 1 items: three
    // give 3 + 2 = 5 and one gives 1. An empty list is the exception and stays at 0.
    expect(AppSectionStack.spaced(children, 12)).toHaveLength(count);
  });
});
