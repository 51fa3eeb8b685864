/*
 * Checks when the tab stack reveals a newly selected tab and what each slot looks like meanwhile.
 * Each test renders the stack, changes the selected index or the loading flags, and moves a
 * controlled frame clock forward by hand. `look` turns the style and paint order of a slot into a
 * word, so the expectations read as one word per tab, in tab order. Most cases go through `Shell`,
 * which adds a navigation host; the last one renders the stack bare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { SLOW_NAVIGATION_MS } from '@/canonical_ui/app_navigation_controller';
import { AppNavigationHost } from '@/canonical_ui/app_navigation_host';
import { AppPageLoadingScope, AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { AppTabTransitionStack, TAB_FADE_MS } from '@/canonical_ui/app_tab_transitions';

import { advanceFrames, advanceMs, FRAME_MS, withFrameClock } from '@test/kit/frame_clock';

withFrameClock();

// The fade ends on the first frame at or after its 140 ms.
const FADE_FRAMES_MS = TAB_FADE_MS + 2 * FRAME_MS;

/**
 * The position here is the tab index used throughout: `index={2}` selects '/wallet', drawn in
 * `tab-slot-2`.
 */
const TABS = ['/dashboard', '/packages', '/wallet'];

/**
 * `failed` stays false, so `loading` is the only thing a test changes about a page's readiness.
 */
function TabPage({ name, loading }: { name: string; loading: boolean }) {
  return (
    <AppPageLoadingScope
      builder={() => (
        <AppPageReadiness loading={loading} failed={false}>
          <Text>{name}</Text>
        </AppPageReadiness>
      )}
    />
  );
}

/**
 * Tabs without an entry in `loading` count as ready: `[false, true]` holds back only the second.
 * Both locations move together with the index.
 */
function Shell({ index, loading = [] }: { index: number; loading?: readonly boolean[] }) {
  return (
    <AppNavigationHost requestedLocation={TABS[index] ?? ''} resolvedLocation={TABS[index] ?? ''}>
      <AppTabTransitionStack index={index}>
        {TABS.map((path, i) => (
          <TabPage key={path} name={path} loading={loading[i] ?? false} />
        ))}
      </AppTabTransitionStack>
    </AppNavigationHost>
  );
}

// 'top' and 'fading in' are the displayed tab (painted last); 'under' is the
// tab fading out beneath it; 'hidden' is built but invisible.
type SlotLook = 'top' | 'fading in' | 'under' | 'hidden' | 'offstage';

/**
 * Slots that are not reachable are hidden from accessibility, and the queries would skip them
 * without this option.
 */
const slot = (i: number) => screen.getByTestId(`tab-slot-${i}`, { includeHiddenElements: true });

/**
 * The order of the checks matters. An offstage slot is recognised by `display` first, since its
 * opacity says nothing more. The last slot in the tree is the displayed one, so opacity 1 there
 * means 'top', while the same opacity on an earlier slot means 'under'.
 */
function look(i: number): SlotLook {
  const view = slot(i);
  const style = StyleSheet.flatten(view.props.style);
  if (style.display === 'none') return 'offstage';
  const slots = screen.getAllByTestId(/^tab-slot-/, { includeHiddenElements: true });
  if (slots[slots.length - 1] === view) return style.opacity === 1 ? 'top' : 'fading in';
  return style.opacity === 1 ? 'under' : 'hidden';
}

const looks = () => TABS.map((_, i) => look(i));
/** The distinct looks of the stack, frame by frame, for `frames` frames. */
function watchLooks(frames: number): SlotLook[][] {
  // The starting look is recorded before any frame passes. Only neighbouring repeats are dropped,
  // so a look that came back later would be listed again.
  const seen: SlotLook[][] = [looks()];
  for (let i = 0; i < frames; i += 1) {
    advanceFrames(1);
    const now = looks();
    if (JSON.stringify(now) !== JSON.stringify(seen[seen.length - 1])) seen.push(now);
  }
  return seen;
}

/**
 * Touch is judged separately from looks, because a tab can be 'top' and still refuse touches while
 * a switch is pending.
 */
const reachable = () => TABS.map((_, i) => slot(i).props.pointerEvents === 'auto');

async function startSettled(element: React.ReactElement) {
  const view = await render(element);
  // Lets promises that are already resolved, such as the mocked reduced motion answer, take effect
  // before frames start to pass.
  await act(async () => undefined);
  advanceFrames(4);
  return view;
}

describe('AppTabTransitionStack', () => {
  it('shows the first tab at once, the others offstage', async () => {
    await startSettled(<Shell index={0} />);
    expect(looks()).toEqual(['top', 'offstage', 'offstage']);
    expect(reachable()).toEqual([true, false, false]);
  });

  it('keeps the previous tab on screen, untouchable, while the new page never settles', async () => {
    const { rerender } = await startSettled(<Shell index={0} loading={[false, true]} />);
    await rerender(<Shell index={1} loading={[false, true]} />);
    // Waits well beyond the slow navigation threshold, to show that time alone never reveals a
    // loading page.
    advanceMs(SLOW_NAVIGATION_MS + 5_000);
    expect(looks()).toEqual(['top', 'hidden', 'offstage']);
    expect(reachable()).toEqual([false, false, false]);
    expect(slot(0).props['aria-hidden']).toBe(true);
  });

  it('fades the new tab in over the old one once its page settles', async () => {
    const { rerender } = await startSettled(<Shell index={0} loading={[false, true]} />);
    await rerender(<Shell index={1} loading={[false, true]} />);
    advanceFrames(10);
    await rerender(<Shell index={1} loading={[false, false]} />);
    // Five frames are enough for the reveal to begin and too few for the fade to end, so both tabs
    // are still on stage.
    advanceFrames(5);
    expect(looks()).toEqual(['under', 'fading in', 'offstage']);
    advanceMs(FADE_FRAMES_MS);
    expect(looks()).toEqual(['offstage', 'top', 'offstage']);
    expect(reachable()).toEqual([false, true, false]);
  });

  it('starts the fade of a ready tab right after navigation settles', async () => {
    const { rerender } = await startSettled(<Shell index={0} />);
    await rerender(<Shell index={1} />);
    // Pins the exact start: after two frames the new tab is still hidden, and the third begins the
    // fade.
    advanceFrames(2);
    expect(looks()).toEqual(['top', 'hidden', 'offstage']);
    advanceFrames(1);
    expect(looks()).toEqual(['under', 'fading in', 'offstage']);
  });

  it('reveals a selection made during a fade once the fade completes', async () => {
    const { rerender } = await startSettled(<Shell index={0} />);
    await rerender(<Shell index={1} />);
    advanceFrames(3);
    await rerender(<Shell index={2} />);
    // The third tab is built but hidden while the first fade runs, and takes over only after that
    // ends. Sixty frames leave room for both fades.
    expect(watchLooks(60)).toEqual([
      ['under', 'fading in', 'hidden'],
      ['offstage', 'top', 'hidden'],
      ['offstage', 'under', 'fading in'],
      ['offstage', 'offstage', 'top'],
    ]);
  });

  it('changes nothing when the displayed tab is selected again', async () => {
    const { rerender } = await startSettled(<Shell index={1} />);
    await rerender(<Shell index={1} />);
    advanceFrames(4);
    expect(looks()).toEqual(['offstage', 'top', 'offstage']);
  });

  it('switches without a fade when the platform asks for reduced motion', async () => {
    // Set before rendering, so the answer is ready when the component asks. After three frames the
    // new tab is already 'top', at the point where the earlier test sees 'fading in'.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const { rerender } = await startSettled(<Shell index={0} />);
    await rerender(<Shell index={1} />);
    advanceFrames(3);
    expect(looks()).toEqual(['offstage', 'top', 'offstage']);
  });

  it('reveals on the next frame without a navigation host', async () => {
    const tabs = TABS.map((path) => <Text key={path}>{path}</Text>);
    const { rerender } = await render(
      <AppTabTransitionStack index={0}>{tabs}</AppTabTransitionStack>,
    );
    await act(async () => undefined);
    await rerender(<AppTabTransitionStack index={2}>{tabs}</AppTabTransitionStack>);
    // Without a host nothing delays the switch but the requested frame itself, so the tab is
    // hidden before that frame and fading in after it.
    expect(look(2)).toBe('hidden');
    advanceFrames(1);
    expect(look(2)).toBe('fading in');
  });
});
