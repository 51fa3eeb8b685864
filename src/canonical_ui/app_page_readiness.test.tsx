/*
 * Runs the navigation host together with page loading scopes and checks how the two agree on
 * whether navigation has ended. `App` places a status text and an optional page under one host;
 * the page declares one readiness part for each entry of `parts`. The tests rerender with other
 * props, advance frames or milliseconds by hand, and read both states back through `nav` and
 * `pageState`. Page and host settle one after the other, so frame counts add up: two for the page,
 * then two for the host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppActivityScope } from '@/canonical_ui/app_activity_scope';
import { SLOW_NAVIGATION_MS } from '@/canonical_ui/app_navigation_controller';
import { AppNavigationHost, useAppNavigationController } from '@/canonical_ui/app_navigation_host';
import {
  AppPageLoadingScope,
  AppPageReadiness,
  useAppPageRetry,
} from '@/canonical_ui/app_page_readiness';

import { advanceFrames, advanceMs, withFrameClock } from '@test/kit/frame_clock';

withFrameClock();

function NavigationState() {
  const navigation = useAppNavigationController();
  if (navigation === null) return <Text testID="nav">no host</Text>;
  const { location, navigating, timedOut } = navigation;
  return (
    <Text testID="nav">{`${location} ${navigating ? 'navigating' : 'idle'}${timedOut ? ' slow' : ''}`}</Text>
  );
}

/**
 * Has to sit inside the page's scope, or the hook finds no controller and returns null.
 * Registering a retry happens in an effect and by itself notifies no listener, so the button
 * appears only with a later render.
 */
function RetryButton() {
  const retry = useAppPageRetry();
  return retry === null ? null : (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>Retry</Text>
    </Pressable>
  );
}

type PageProps = {
  parts?: readonly boolean[];
  retries?: readonly ((() => void) | undefined)[];
  active?: boolean;
};

/**
 * `retries[i]` belongs to `parts[i]`, and a missing entry means no retry. Index keys keep a part
 * the same owner across rerenders, so flipping its flag updates its declaration rather than adding
 * a new one.
 */
function Page({ parts = [], retries = [], active = true }: PageProps) {
  return (
    <AppActivityScope active={active}>
      <AppPageLoadingScope
        builder={(notReady) => (
          <>
            <Text testID="page">{notReady ? 'not ready' : 'ready'}</Text>
            {parts.map((loading, i) => (
              <AppPageReadiness key={i} loading={loading} failed={false} onRetry={retries[i]} />
            ))}
            <RetryButton />
          </>
        )}
      />
    </AppActivityScope>
  );
}

function App({ at, resolved = at, page }: { at: string; resolved?: string; page?: PageProps }) {
  return (
    <AppNavigationHost requestedLocation={at} resolvedLocation={resolved}>
      <NavigationState />
      {page !== undefined && <Page {...page} />}
    </AppNavigationHost>
  );
}

const nav = () => screen.getByTestId('nav').props.children as string;
const pageState = () => screen.getByTestId('page').props.children as string;

describe('navigation host with page scopes', () => {
  it('ends navigating two frames after a page without declarations reports ready', async () => {
    const { rerender } = await render(<App at="/a" />);
    await rerender(<App at="/b" page={{}} />);
    expect(nav()).toBe('/b navigating');
    // Frames 1 and 2 let the page latch ready and report that it no longer loads; the host still
    // shows navigating at that point and needs frames 3 and 4 to turn idle.
    advanceFrames(2);
    expect(pageState()).toBe('ready');
    expect(nav()).toBe('/b navigating');
    advanceFrames(2);
    expect(nav()).toBe('/b idle');
  });

  it('keeps navigating while a part loads, turns slow at 15 s and ends when the part is done', async () => {
    const { rerender } = await render(<App at="/a" />);
    await rerender(<App at="/b" page={{ parts: [false, true] }} />);
    advanceMs(SLOW_NAVIGATION_MS - 1);
    expect(nav()).toBe('/b navigating');
    expect(pageState()).toBe('not ready');
    advanceMs(1);
    expect(nav()).toBe('/b navigating slow');
    // Only the second flag changes, from true to false, which starts a new settle. Four frames
    // cover the page's two and the host's two.
    await rerender(<App at="/b" page={{ parts: [false, false] }} />);
    advanceFrames(4);
    expect(pageState()).toBe('ready');
    expect(nav()).toBe('/b idle');
  });

  it('keeps a ready page ready when one of its parts reloads', async () => {
    const { rerender } = await render(<App at="/a" page={{ parts: [false] }} />);
    advanceFrames(4);
    expect([nav(), pageState()]).toEqual(['/a idle', 'ready']);
    // The changed flag asks for another settle, but `settle` returns at once on a ready page, so
    // the flag cannot take it back.
    await rerender(<App at="/a" page={{ parts: [true] }} />);
    advanceFrames(4);
    expect([nav(), pageState()]).toEqual(['/a idle', 'ready']);
  });

  it('lets the first page after start raise navigating while it loads', async () => {
    const { rerender } = await render(<App at="/a" page={{ parts: [true] }} />);
    advanceFrames(1);
    expect(nav()).toBe('/a navigating');
    await rerender(<App at="/a" page={{ parts: [false] }} />);
    advanceFrames(4);
    expect(nav()).toBe('/a idle');
  });

  it('never lets a page in a switched-off tab hold navigating up', async () => {
    const { rerender } = await render(<App at="/a" />);
    // The inactive page reports `active: false`, so its loading does not hold the host up. Its own
    // controller still sees a loading part and stays not ready.
    await rerender(<App at="/b" page={{ parts: [true], active: false }} />);
    advanceFrames(4);
    expect(nav()).toBe('/b idle');
    expect(pageState()).toBe('not ready');
  });

  it('applies a burst of resolved locations once, on the next frame, with the last one', async () => {
    const { rerender } = await render(<App at="/a" />);
    await rerender(<App at="/a" resolved="/x" />);
    await rerender(<App at="/a" resolved="/y" />);
    expect(nav()).toBe('/a idle');
    advanceFrames(1);
    expect(nav()).toBe('/y navigating');
  });

  it('changes nothing after the host ends', async () => {
    const { rerender, unmount } = await render(<App at="/a" />);
    await rerender(<App at="/b" page={{ parts: [true] }} />);
    await unmount();
    expect(() => advanceMs(SLOW_NAVIGATION_MS)).not.toThrow();
    // Zero timers shows that nothing was left waiting or scheduled again after the unmount, beyond
    // the advance not throwing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a page become ready without a host above it', async () => {
    // With no host the scope skips its reports, and readiness rests on the page controller alone,
    // hence two frames and not four.
    await render(<Page parts={[false]} />);
    advanceFrames(2);
    expect(pageState()).toBe('ready');
  });
});

describe('page retry', () => {
  it('offers no retry until a part registers one', async () => {
    await render(<App at="/a" page={{ parts: [true] }} />);
    advanceFrames(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('runs every registered action once, in registration order', async () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    await render(
      <App at="/a" page={{ parts: [true, true, true], retries: [first, undefined, second] }} />,
    );
    advanceFrames(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The middle part registers nothing and is skipped. The order follows the parts' effects,
    // which run from first sibling to last.
    expect(calls).toEqual(['first', 'second']);
  });
});
