/*
 * Tests the floating dock by feeding it layout events, since the test renderer measures nothing
 * itself. One helper renders the dock with mock callbacks, another reports a width for the bar and
 * for each label, and the frame clock then runs the scrolling that the dock puts off to the next
 * frame. Expected sizes and offsets come from the same layout functions the dock uses, so these
 * tests cover the wiring and not the arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { selectionAsync } from 'expo-haptics';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';

import { AppFloatingBottomBar } from '@/canonical_ui/app_floating_bottom_bar';
import type { AppFloatingDestination } from '@/canonical_ui/app_floating_bottom_bar';
import { floatingBarLayout, revealOffset } from '@/canonical_ui/floating_bar_layout';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

import { advanceFrames, withFrameClock } from '@test/kit/frame_clock';
import { renderThemed } from '@test/support/kit_render';

// Replaces the native haptics with a resolved promise, so ticks can be counted without a device.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

withFrameClock();

const tick = jest.mocked(selectionAsync);

/**
 * The glyph called package is renamed because that word is reserved in strict mode and cannot name
 * a variable.
 */
const {
  house,
  package: box,
  wallet,
  network,
  user,
  check,
  circleCheck,
  circleX,
  info,
  clock,
} = LucideGlyph;
const ICONS = [house, box, wallet, network, user];
/**
 * Kept different from the resting icons, so a test can tell from the drawn code point which state
 * a destination is in.
 */
const SELECTED_ICONS = [check, circleCheck, circleX, info, clock];

const TABS: readonly AppFloatingDestination[] = [
  'Home',
  'Packages',
  'Wallet',
  'Network',
  'Account',
].map((label, i) => ({ label, icon: ICONS[i]!, selected: SELECTED_ICONS[i]! }));

/**
 * Overrides are spread last, so a rerender keeps the first props and the same mocks. An explicit
 * undefined also wins, which is how a test takes a callback away.
 */
async function renderBar(props: Partial<Parameters<typeof AppFloatingBottomBar>[0]> = {}) {
  const onSelect = jest.fn();
  const onAssistant = jest.fn();
  const ui = (over: Partial<Parameters<typeof AppFloatingBottomBar>[0]>) => (
    <AppFloatingBottomBar
      index={0}
      onSelect={onSelect}
      onAssistant={onAssistant}
      destinations={TABS}
      {...props}
      {...over}
    />
  );
  const view = await renderThemed(ui({}));
  return {
    onSelect,
    onAssistant,
    rerender: (over: Partial<Parameters<typeof AppFloatingBottomBar>[0]>) =>
      view.rerender(ui(over)),
  };
}

/** Lays the bar out at `width`, with every label measured at `labelWidth`. */
async function layOut(width: number, labelWidth: number, destinations = TABS) {
  // Gives the dock its offered width, replacing the guess made from the window size.
  await fireEvent(screen.getByTestId('floating-nav'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 88 } },
  });
  for (const { label } of destinations) {
    // The measuring copies come before the strip in the tree, so the first match is the one whose
    // layout event is listened to. It is hidden, hence the option.
    const measuring = screen.getAllByText(label, { includeHiddenElements: true })[0];
    if (measuring === undefined) throw new Error(`no measurement of ${label}`);
    await fireEvent(measuring, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: labelWidth, height: 12 } },
    });
  }
}

beforeEach(() => tick.mockClear());

describe('AppFloatingBottomBar', () => {
  it.each([
    { name: 'another destination ticks, then reports it', index: 1, tap: 'Wallet', ticks: 1 },
    {
      name: 'the selected destination still reports it, silently',
      index: 2,
      tap: 'Wallet',
      ticks: 0,
    },
    { name: 'with nothing selected, any tap ticks', index: -1, tap: 'Home', ticks: 1 },
  ])('$name', async ({ index, tap, ticks }) => {
    // With index 2, Wallet is already selected: no tick is played, yet onSelect still gets 2.
    const { onSelect } = await renderBar({ index });
    await fireEvent.press(screen.getByRole('button', { name: tap }));
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(onSelect).toHaveBeenCalledWith(TABS.findIndex((tab) => tab.label === tap));
  });

  it('marks and draws only the selected destination', async () => {
    await renderBar({ index: 3 });
    expect(screen.getByRole('button', { name: 'Network', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    // Network is fourth, so its selected glyph is info; Home is not selected and keeps house.
    expect(
      screen.getByText(String.fromCodePoint(info), { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      screen.getByText(String.fromCodePoint(house), { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows no pill and no selection outside the list', async () => {
    await renderBar({ index: -1 });
    expect(
      screen.queryByTestId('floating-nav-selection', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('covers the whole strip with the pill of a single destination', async () => {
    await renderBar({ destinations: TABS.slice(0, 1) });
    await layOut(400, 30, TABS.slice(0, 1));
    const pill = StyleSheet.flatten(
      screen.getByTestId('floating-nav-selection', { includeHiddenElements: true }).props.style,
    );
    // One slot leaves nothing to interpolate between, so the pill's width is a plain number that
    // can be compared directly.
    expect(pill.width).toBe(floatingBarLayout(400, [30]).contentWidth);
  });

  it.each([
    { name: 'keeps every label where the tightest slots fit them', labelWidth: 40, shown: true },
    {
      name: 'names the icons only for assistive technology otherwise',
      labelWidth: 60,
      shown: false,
    },
  ])('$name', async ({ labelWidth, shown }) => {
    await renderBar();
    // Both cases use the same 304 width, so only the label width, 40 or 60, decides whether the
    // text is drawn.
    await layOut(304, labelWidth);
    for (const { label } of TABS) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      // The measuring copy is hidden; a drawn label is the second.
      expect(screen.getAllByText(label, { includeHiddenElements: true })).toHaveLength(
        shown ? 2 : 1,
      );
    }
  });

  it('opens the assistant, and is disabled without its action', async () => {
    const { onAssistant, rerender } = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'AI assistant' }));
    expect(onAssistant).toHaveBeenCalledTimes(1);
    await rerender({ onAssistant: undefined });
    expect(screen.getByRole('button', { name: 'AI assistant' })).toBeDisabled();
  });

  it('scrolls a newly selected destination into the middle of a crowded strip', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = await renderBar();
    await layOut(260, 110);
    // Runs the reveals queued by mounting and measuring, so that the call checked below can only
    // come from the new selection.
    advanceFrames(2);
    scrollTo.mockClear();
    await rerender({ index: 4 });
    // The scroll is requested for the next frame, so nothing has moved until one passes.
    advanceFrames(1);
    const layout = floatingBarLayout(
      260,
      TABS.map(() => 110),
    );
    // Five labels of 110 need 550 before any padding, far beyond 260. Without overflow the offset
    // check would say little.
    expect(layout.scrolls).toBe(true);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: revealOffset(layout, 4), animated: true });
  });

  it('jumps instead of animating when motion is reduced', async () => {
    // Set before rendering, because the answer arrives through a promise that the dock asks for
    // once it is in use.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = await renderBar();
    await layOut(260, 110);
    // Let the reduced-motion answer land before the strip moves.
    await act(() => Promise.resolve());
    advanceFrames(2);
    await rerender({ index: 4 });
    advanceFrames(1);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ animated: false }));
  });
});
