/*
 * Drives the page frame through loading, scrolling, keyboard and bottom-bar changes, and the
 * pull-to-refresh wrapper through slow and failing refreshes. Time is moved by hand with
 * advanceFrames and advanceMs, so a test decides exactly when a page settles, a notice falls due
 * or a fade ends. Native events such as layout, scroll and keyboard are fired by the tests
 * themselves, since no real layout takes place. A titled page has to be given its frames to settle
 * before its body can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { SLOW_NAVIGATION_MS } from '@/canonical_ui/app_navigation_controller';
import { AppNavigationHost } from '@/canonical_ui/app_navigation_host';
import { AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { AppPageScrollSlot, AppScrollView } from '@/canonical_ui/app_page_scroll';
import { AppPullToRefresh } from '@/canonical_ui/app_pull_to_refresh';

import { advanceFrames, advanceMs, withFrameClock } from '@test/kit/frame_clock';

// Called once at module level so that it covers the whole file; the frame and millisecond steps
// below depend on it.
withFrameClock();

/**
 * Written out here, not imported from the scaffold, so that a change of wording there fails a
 * test.
 */
const SLOW_TEXT = 'Loading is taking longer. Check your connection or choose another page.';

/**
 * Page content that declares its loading state to the scaffold. A retry action passed here is what
 * the slow-load notice offers as its button.
 */
function Part({ loading, onRetry }: { loading: boolean; onRetry?: () => void }) {
  return (
    <AppPageReadiness loading={loading} failed={false} onRetry={onRetry}>
      <Text>Wallet balance</Text>
    </AppPageReadiness>
  );
}

/**
 * Supplies the navigation controller from which the scaffold reads its time-out. Both locations
 * are the same, so no route change is under way and the page's own loading is what is tested.
 */
function Framed({ children }: { children: React.ReactNode }) {
  return (
    <AppNavigationHost requestedLocation="/wallet" resolvedLocation="/wallet">
      {children}
    </AppNavigationHost>
  );
}

const strip = () => screen.queryByRole('progressbar', { name: 'Loading destination' });
/**
 * The body stays mounted while it is offstage. This turns false because the query skips elements
 * hidden from accessibility, not because the text is missing.
 */
const bodyShown = () => screen.queryByText('Wallet balance') !== null;

describe('AppNativeScaffold, titled', () => {
  it('keeps the body offstage behind the placeholder until the page settles', async () => {
    await render(
      <Framed>
        <AppNativeScaffold
          title="Wallet"
          body={<Part loading={false} />}
          loadingPlaceholder={<Text>Loading wallet</Text>}
        />
      </Framed>,
    );
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeTruthy();
    // Even a part that is not loading leaves the page unready at first: the strip and placeholder
    // show until frames have passed in which parts could declare themselves.
    expect([strip() !== null, bodyShown(), screen.queryByText('Loading wallet') !== null]).toEqual([
      true,
      false,
      true,
    ]);
    advanceFrames(2);
    expect([strip() !== null, bodyShown(), screen.queryByText('Loading wallet') !== null]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    { name: 'without a retry action', retries: false },
    { name: 'with a retry action', retries: true },
  ])('shows the slow-load notice after 15 s, $name', async ({ retries }) => {
    const retry = jest.fn();
    await render(
      <Framed>
        <AppNativeScaffold
          title="Wallet"
          body={<Part loading onRetry={retries ? retry : undefined} />}
        />
      </Framed>,
    );
    // Stops 100 ms short of the limit, then covers the rest, which pins the notice to the limit
    // itself. With the 15 s of the test name, that is 14,900 ms without the notice and 15,000 ms
    // with it.
    advanceMs(SLOW_NAVIGATION_MS - 100);
    expect(screen.queryByText(SLOW_TEXT)).toBeNull();
    advanceMs(100);
    expect(screen.getByText(SLOW_TEXT)).toBeTruthy();
    // The notice is added to the progress strip and does not replace it, because the page is still
    // loading.
    expect(strip()).not.toBeNull();
    const button = screen.queryByRole('button', { name: 'Retry' });
    expect(button !== null).toBe(retries);
    if (button !== null) await fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });

  it('drops the notice and the strip once the slow page settles', async () => {
    const page = (loading: boolean) => (
      <Framed>
        <AppNativeScaffold title="Wallet" body={<Part loading={loading} />} />
      </Framed>
    );
    const { rerender } = await render(page(true));
    advanceMs(SLOW_NAVIGATION_MS);
    // The same tree is rendered again with loading switched off, so the page keeps its state and
    // settles in place instead of starting anew.
    await rerender(page(false));
    advanceFrames(4);
    expect([screen.queryByText(SLOW_TEXT), strip(), bodyShown()]).toEqual([null, null, true]);
  });
});

describe('AppNativeScaffold, untitled', () => {
  it('shows no app bar, strip or notice whatever its content does', async () => {
    await render(
      <Framed>
        <AppNativeScaffold
          titleView={<Text>Brand</Text>}
          body={<Part loading />}
          bottomBar={<Text>Dock</Text>}
          extendBody
        />
      </Framed>,
    );
    // An untitled page has no loading scope. Its body therefore shows although the part is
    // loading, and waiting past the limit brings no notice. The title view is dropped as well,
    // since it belongs to the app bar.
    advanceMs(SLOW_NAVIGATION_MS);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('Brand')).toBeNull();
    expect([strip(), screen.queryByText(SLOW_TEXT), bodyShown()]).toEqual([null, null, true]);
    expect(screen.getByText('Dock')).toBeTruthy();
  });
});

describe('AppNativeScaffold and its bottom bar', () => {
  function BottomInset() {
    return <Text>{`bottom ${useSafeAreaInsets().bottom}`}</Text>;
  }

  // The safe area is 16 at the bottom. A floating bar of 90 gives max(16, 90) = 90 and one of 10
  // gives max(16, 10) = 16. A bar that does not float leaves the inset at 16 whatever its height.
  it.each([
    { name: 'a body beneath a tall bar ends above it', extendBody: true, bar: 90, bottom: 90 },
    { name: 'a bar lower than the safe area', extendBody: true, bar: 10, bottom: 16 },
    { name: 'a body above the bar', extendBody: false, bar: 90, bottom: 16 },
  ])('bottom inset of the body: $name', async ({ extendBody, bar, bottom }) => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom: 16 },
        }}
      >
        <AppNativeScaffold
          body={<BottomInset />}
          bottomBar={<View testID="dock" />}
          extendBody={extendBody}
        />
      </SafeAreaProvider>,
    );
    // The dock has no layout handler of its own, so the event goes up to the scaffold's wrapper
    // around the bar. When the body is not extended, that wrapper has no handler and nothing
    // changes.
    await fireEvent(screen.getByTestId('dock'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 710, width: 390, height: bar } },
    });
    expect(screen.getByText(`bottom ${bottom}`)).toBeTruthy();
  });
});

describe('AppNativeScaffold and the keyboard', () => {
  it.each([
    { resizeForKeyboard: true, padding: 300 },
    { resizeForKeyboard: false, padding: undefined },
  ])('resizeForKeyboard $resizeForKeyboard', async ({ resizeForKeyboard, padding }) => {
    await render(
      <AppNativeScaffold body={<Text>Form</Text>} resizeForKeyboard={resizeForKeyboard} />,
    );
    await act(() => {
      // Stands in for the native keyboard event. Its height of 300 becomes the page's bottom
      // padding.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    const page = StyleSheet.flatten(screen.getByTestId('app-native-scaffold').props.style);
    expect(page.paddingBottom).toBe(padding);
  });
});

/**
 * Reports a scroll offset and then waits 200 ms, longer than the 120 ms fade of the hairline, so
 * the colour read afterwards is the final one.
 */
async function scrollTo(y: number, testID = 'page-scroll') {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 } },
  });
  advanceMs(200);
}

/**
 * Reads the colour afresh on each call. The divider is decorative and may be hidden from
 * accessibility, so hidden elements are included.
 */
const divider = () =>
  StyleSheet.flatten(
    screen.getByTestId('native-scroll-divider', { includeHiddenElements: true }).props.style,
  ).backgroundColor;

describe('app-bar hairline', () => {
  // One vertical page scroller holds a horizontal and a second vertical one, so the tests can tell
  // the page's own scrolling from that of its content.
  function ScrollingPage() {
    return (
      <AppNativeScaffold
        title="Statements"
        body={
          <AppScrollView testID="page-scroll">
            <AppScrollView testID="inner-scroll" horizontal>
              <Text>Weeks</Text>
            </AppScrollView>
            <AppScrollView testID="nested-scroll">
              <Text>Nested</Text>
            </AppScrollView>
          </AppScrollView>
        }
      />
    );
  }

  it('shows once the page scrolls and hides back at the top', async () => {
    await render(<ScrollingPage />);
    advanceFrames(2);
    expect(divider()).toBe('rgba(0, 0, 0, 0)');
    // One pixel is enough, as the scaffold counts an offset above 0.5 as scrolled.
    await scrollTo(1);
    expect(divider()).toBe('rgba(213, 218, 221, 1)');
    await scrollTo(0);
    expect(divider()).toBe('rgba(0, 0, 0, 0)');
  });

  it('leaves no frame running on a page that settles unscrolled', async () => {
    await render(<ScrollingPage />);
    advanceFrames(2);
    // A pending frame or timer would be counted here, so zero shows that the settled page has
    // stopped scheduling work.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['inner-scroll', 'nested-scroll'])('ignores the scrolling of %s', async (testID) => {
    await render(<ScrollingPage />);
    advanceFrames(2);
    await scrollTo(300, testID);
    expect(divider()).toBe('rgba(0, 0, 0, 0)');
  });

  // The viewport is 600 high and the content shrinks from 2000 to 500, so nothing can be scrolled
  // any more. No scroll event follows the shrink, so the hairline has to react to the size change
  // itself.
  it('hides when the content shrinks so that nothing is scrolled', async () => {
    await render(<ScrollingPage />);
    advanceFrames(2);
    const scroll = screen.getByTestId('page-scroll');
    await fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    await fireEvent(scroll, 'contentSizeChange', 400, 2000);
    await scrollTo(300);
    expect(divider()).toBe('rgba(213, 218, 221, 1)');
    await fireEvent(scroll, 'contentSizeChange', 400, 500);
    advanceMs(200);
    expect(divider()).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('AppPullToRefresh', () => {
  it('runs one refresh for pulls during a slow refresh, and a new one after it', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver so the test can end the refresh when it chooses. Each new refresh
          // replaces it.
          finish = resolve;
        }),
    );
    await render(
      <AppPageScrollSlot>
        <AppPullToRefresh onRefresh={onRefresh}>
          <AppScrollView testID="page-scroll">
            <Text>Payouts</Text>
          </AppScrollView>
        </AppPullToRefresh>
      </AppPageScrollSlot>,
    );
    // A pull starts the refresh without waiting for it to end.
    const pull = () =>
      act(() => {
        void screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh();
      });
    await pull();
    await pull();
    // The second pull came while the first refresh was still pending, so it must not start another
    // one.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-scroll').props.refreshControl.props.refreshing).toBe(true);
    // The async act lets the code waiting on the promise run, which is what switches the spinner
    // off.
    await act(async () => finish());
    expect(screen.getByTestId('page-scroll').props.refreshControl.props.refreshing).toBe(false);
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner when the refresh fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    await render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <AppScrollView testID="page-scroll" />
      </AppPullToRefresh>,
    );
    // The handler's promise is returned to act and awaited. A rejection passed on by the wrapper
    // would fail the test here, so this also checks that the failure is absorbed.
    await act(async () => screen.getByTestId('page-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('page-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
