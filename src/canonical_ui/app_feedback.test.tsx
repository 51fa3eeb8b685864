/*
 * Tests the offline banner and the update banner by stepping a frame clock and sending layout
 * events by hand, because the test renderer measures nothing. The connection banner is followed as
 * it appears, retries and leaves, with motion and with motion reduced. The update banner is
 * checked on both sides of the width at which its icon tile drops out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppConnectionBanner, AppUpdateBanner } from '@/canonical_ui/app_feedback';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { advanceFrames, advanceMs, withFrameClock } from '@test/kit/frame_clock';
import { customerTheme, renderThemed } from '@test/support/kit_render';

withFrameClock();

const OFFLINE =
  'You’re offline. Showing the last information we loaded — we’ll reconnect automatically.';

describe('AppConnectionBanner', () => {
  // Carries its own theme provider so that rerender changes only the props of a banner that stays
  // mounted; the animations depend on `offline` changing on a live instance.
  function Banner({ offline, onRetry }: { offline: boolean; onRetry?: () => void }) {
    return (
      <AppThemeProvider theme={customerTheme}>
        <AppConnectionBanner
          offline={offline}
          message={OFFLINE}
          onRetry={onRetry}
          retryLabel="Retry"
        />
      </AppThemeProvider>
    );
  }
  // The height of the nearest frame around the banner that sets one.
  function frameHeight(): number | undefined {
    // The search starts above the banner's own node and passes over heights that are not numbers.
    // It ends with undefined when no ancestor sets one, which the reduced-motion case relies on.
    let node = screen.getByTestId('native-connection-banner').parent;
    while (node) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number') return height;
      node = node.parent;
    }
    return undefined;
  }

  it('takes no room and runs no frames while online', async () => {
    await renderThemed(
      <AppConnectionBanner
        offline={false}
        message={OFFLINE}
        onRetry={undefined}
        retryLabel="Retry"
      />,
    );
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // One frame is let through so that work scheduled by mounting can finish; a timer still
    // pending after it would mean something keeps running while online.
    advanceFrames(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('grows in over 200 ms, retries, and shrinks out again', async () => {
    const onRetry = jest.fn();
    // Mounted online first, so that going offline is a change to animate and not the starting
    // state.
    const view = await render(<Banner offline={false} />);
    await view.rerender(<Banner offline onRetry={onRetry} />);
    // Reports a content height of 60 by hand, the height the frame is then expected to grow to.
    await fireEvent(screen.getByTestId('native-connection-banner').parent as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
    });
    // Halfway through the 200 ms only the bounds 0 and 60 are checked, so the test does not depend
    // on the easing. The next 150 ms bring the total to 250, past the end, where the height must
    // be exact.
    advanceMs(100);
    expect(frameHeight()).toBeGreaterThan(0);
    expect(frameHeight()).toBeLessThan(60);
    advanceMs(150);
    expect(frameHeight()).toBe(60);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await view.rerender(<Banner offline={false} onRetry={onRetry} />);
    advanceMs(100);
    // The message must still be drawn halfway through shrinking, and go only once the animation
    // has ended.
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    advanceMs(150);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('comes and goes at once when motion is reduced', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const view = await render(<Banner offline={false} />);
    // Let the reduced-motion answer land before the banner comes.
    await act(() => Promise.resolve());
    await view.rerender(<Banner offline />);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // No frame sets a height when motion is reduced, and the clock is not advanced before these
    // checks, so the banner has to be there straight after the rerender.
    expect(frameHeight()).toBeUndefined();
    await view.rerender(<Banner offline={false} />);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('AppUpdateBanner', () => {
  const glyph = String.fromCodePoint(LucideGlyph.download);

  // The two widths sit on either side of the limit: 376 shows the tile and 375 drops it. Both
  // buttons have to work in either layout.
  it.each([
    { width: 376, icon: true },
    { width: 375, icon: false },
  ])('shows the icon tile $icon in a row $width wide', async ({ width, icon }) => {
    const onUpdate = jest.fn();
    const onDismiss = jest.fn();
    await renderThemed(
      <AppUpdateBanner
        message="Vormark 2.1.0 is available."
        onUpdate={onUpdate}
        onDismiss={onDismiss}
      />,
    );
    // fireEvent looks upwards from the element it is given for a handler, so starting at the
    // message's parent reaches the ancestor that listens for layout.
    await fireEvent(screen.getByText('Vormark 2.1.0 is available.').parent as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
    });
    // Hidden elements are counted too, or a tile hidden from accessibility would give 0 even when
    // it is drawn.
    expect(screen.queryAllByText(glyph, { includeHiddenElements: true })).toHaveLength(
      icon ? 1 : 0,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss update notice' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
