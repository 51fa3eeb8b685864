/*
 * Checks the account page's blocks on both sides of the limits where their layout changes. The
 * width and text-scale rules are first tested as plain functions, then through the drawn
 * components. Jest measures nothing, so a test sets the font scale on Dimensions, renders, and
 * then fires a layout event with the width it wants. The layout is read from its traces, such as
 * chevrons, dividers or a row style, and presses confirm that the handlers are still wired.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import {
  AppAccountFooter,
  AppAccountNavigationSection,
  AppAccountQuickActions,
  AppAccountReferralCard,
  quickActionsCompact,
  referralLinkStacked,
} from '@/canonical_ui/app_account_blocks';
import type { AppAccountNavigationItem } from '@/canonical_ui/app_account_blocks';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

import { renderThemed } from '@test/support/kit_render';

const PICTURE = { uri: 'icon.png' };
const CHEVRON = String.fromCodePoint(LucideGlyph.chevronRight);

/**
 * Dimensions.set notifies useWindowDimensions, so it runs inside `act` to let mounted components
 * redraw before the test goes on.
 */
async function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  await act(() => Dimensions.set({ window, screen: window }));
}
// Dimensions is shared by the tests in this file, so a scale of 1.6 would carry over into the next
// one without this.
beforeEach(() => setFontScale(1));

/**
 * Stands in for the native layout pass; the components read only the width.
 */
const layOut = (node: Parameters<typeof fireEvent>[0], width: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });

describe('layout rules', () => {
  // Both limits are strict: 270 wide still gets tiles, and 14 × 1.5 is exactly 21, which is not
  // yet large, while 14 × 1.51 is 21.14.
  it.each([
    { width: 269, scale: 1, compact: true },
    { width: 270, scale: 1, compact: false },
    { width: 600, scale: 1.5, compact: false },
    { width: 600, scale: 1.51, compact: true },
  ])(
    'quick actions at $width wide, text ×$scale: compact $compact',
    ({ width, scale, compact }) => {
      expect(quickActionsCompact(width, scale)).toBe(compact);
    },
  );

  // The link's width limit is 260, ten below that of the quick actions; the text limit is the
  // same.
  it.each([
    { width: 259, scale: 1, stacked: true },
    { width: 260, scale: 1, stacked: false },
    { width: 600, scale: 1.51, stacked: true },
  ])(
    'referral link at $width wide, text ×$scale: stacked $stacked',
    ({ width, scale, stacked }) => {
      expect(referralLinkStacked(width, scale)).toBe(stacked);
    },
  );
});

describe('AppAccountNavigationSection', () => {
  const item = (label: string, onTap?: () => void): AppAccountNavigationItem => ({
    label,
    iconAsset: PICTURE,
    onTap,
    emphasised: false,
  });

  // Dividers stand between rows, so one row has none and three have two.
  it.each([
    { count: 1, dividers: 0 },
    { count: 3, dividers: 2 },
  ])('puts $dividers dividers between $count rows', async ({ count, dividers }) => {
    const labels = ['My purchases', 'Wallet', 'Statements'].slice(0, count);
    await renderThemed(
      <AppAccountNavigationSection title="Shop & purchases" items={labels.map((l) => item(l))} />,
    );
    expect(screen.getByRole('header', { name: 'Shop & purchases' })).toBeTruthy();
    expect(screen.queryAllByTestId('account-row-divider')).toHaveLength(dividers);
  });

  it('opens a row’s page, and disables a row without one', async () => {
    const onTap = jest.fn();
    await renderThemed(
      <AppAccountNavigationSection
        title="Help"
        items={[item('Get help', onTap), item('Assistant')]}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The row stays in the tree as a button, so a screen reader still meets it.
    expect(screen.getByRole('button', { name: 'Assistant' })).toBeDisabled();
  });
});

describe('AppAccountQuickActions', () => {
  const actions = ['My purchases', 'Wallet', 'Get help'].map((label) => ({
    label,
    iconAsset: PICTURE,
    onTap: jest.fn(),
  }));
  // Rows end in a chevron and tiles have none, so the count tells the two layouts apart. Hidden
  // elements are included so that an icon kept from screen readers still counts.
  const chevrons = () => screen.queryAllByText(CHEVRON, { includeHiddenElements: true }).length;

  it.each([
    { name: 'rows in one card at 269 wide', width: 269, scale: 1, rows: true },
    { name: 'tiles at 270 wide', width: 270, scale: 1, rows: false },
    { name: 'rows with large text however wide', width: 600, scale: 1.6, rows: true },
  ])('shows $name', async ({ width, scale, rows }) => {
    await setFontScale(scale);
    await renderThemed(<AppAccountQuickActions actions={actions} />);
    // Until this event the component goes by the window's width, so it has to come before the
    // count.
    await layOut(screen.getByTestId('quick-actions'), width);
    // Three actions drawn as rows give three chevrons.
    expect(chevrons()).toBe(rows ? 3 : 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    expect(actions[1]?.onTap).toHaveBeenCalled();
  });
});

describe('AppAccountReferralCard', () => {
  const link = 'https://customer.vormark.test/register?ref=ASHA2026';

  it.each([
    { width: 259, beside: false },
    { width: 260, beside: true },
  ])('puts the copy button beside the link: $beside at $width wide', async ({ width, beside }) => {
    const onShare = jest.fn();
    await renderThemed(
      <AppAccountReferralCard
        iconAsset={PICTURE}
        link={link}
        copyButton={<Text>Copy</Text>}
        onShare={onShare}
      />,
    );
    await layOut(screen.getByTestId('referral-link-box'), width);
    const text = screen.getByLabelText('Your referral link');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.selectable).toBe(true);
    const box = screen.getByTestId('referral-link-box');
    // The style is a list that may hold null, or a single object, so it is flattened first. In
    // this box only the side-by-side layout sets the row direction.
    expect([box.props.style].flat().some((style) => style?.flexDirection === 'row')).toBe(beside);
    await fireEvent.press(screen.getByRole('button', { name: 'Share invite' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('AppAccountFooter', () => {
  it.each([
    {
      name: 'a skeleton while loading, even with a version',
      version: '2.1.0',
      loading: true,
      line: null,
    },
    { name: 'the version', version: '2.1.0', loading: false, line: 'v2.1.0' },
    {
      name: 'that no version is known',
      version: undefined,
      loading: false,
      line: 'Version unavailable',
    },
  ])('shows $name', async ({ version, loading, line }) => {
    await renderThemed(<AppAccountFooter version={version} loading={loading} />);
    expect(screen.getByText('Vormark')).toBeTruthy();
    // The pattern matches 'v2.1.0' and 'Version unavailable' but not the name 'Vormark' above it;
    // no match becomes null, the skeleton case.
    expect(screen.queryByText(/^v\d|^Version/)?.props.children ?? null).toBe(line);
  });
});
