/*
 * Mounts the app's real route tree under the test world's frame and checks the tab shell: absent
 * without a session, switched by the dock, and sharing the status bar with the offline banner.
 * openShell opens the world before rendering, then lets the router and pending replies settle. The
 * offline flag is read by a backend route at request time, so a test can cut the connection
 * midway; it is reset before each test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import type { StandInRoute } from '@test/stand_in/stand_in_backend';
import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { leaveRouterClock } from '@test/support/router_clock';

// The world's status bar is 24 high.
const STATUS_BAR = 24;

let world: AppWorld;
let offline = false;
/**
 * Rejecting with a TypeError mimics how fetch reports a network failure, as opposed to an error
 * reply from a server.
 */
const unreachable: StandInRoute = () =>
  offline ? Promise.reject(new TypeError('Failed to fetch')) : null;

beforeEach(() => {
  offline = false;
  const window = { width: 390, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
afterEach(() => world.dispose());

async function openShell(signedIn: boolean, initialUrl = '/dashboard') {
  world = await openAppWorld({ signedIn, routes: [unreachable] });
  const app = await renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        // Takes the place of the app's root layout, so the test world supplies the services while
        // the routes below stay the real ones.
        _layout: () => (
          <AppWorldFrame services={world.services}>
            <Slot />
          </AppWorldFrame>
        ),
      },
    },
    { initialUrl },
  );
  await leaveRouterClock();
  await act(settle);
  return app;
}

/** Lets the replies in and the kit's short animations end. */
async function settleAndAnimate() {
  await act(settle);
  await act(() => new Promise<void>((done) => setTimeout(done, 300)));
}

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settleAndAnimate();
}

/** How many views pad for the status bar. */
function statusBarPads(): number {
  // A style may be an array, hence the flattening; a node without one flattens to undefined, which
  // the empty object covers.
  return screen.container.queryAll(
    (node) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).paddingTop === STATUS_BAR,
  ).length;
}

describe('CustomerShell', () => {
  it('draws no tab and no dock while nobody is signed in', async () => {
    await openShell(false);
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('moves between the tabs with the dock, and a second tap keeps the tab at its root', async () => {
    const app = await openShell(true);
    expect(screen.getByRole('heading', { name: 'Unit dashboard' })).toBeOnTheScreen();
    for (const [label, path, title] of [
      ['Packages', '/packages', 'Unit packages'],
      ['Wallet', '/wallet', 'Unit wallet'],
      ['Wallet', '/wallet', 'Unit wallet'],
      ['Home', '/dashboard', 'Unit dashboard'],
    ] as const) {
      // The repeated Wallet row taps the tab already shown, where the shell asks for the branch's
      // root instead of replacing the location.
      await tap(label);
      expect(app.getPathname()).toBe(path);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    }
  });

  it('gives the status bar to the offline banner alone while offline', async () => {
    await openShell(true);
    const title = screen.getByRole('heading', { name: 'Unit dashboard' });
    expect(statusBarPads()).toBe(1);

    offline = true;
    // Flipping the flag sends nothing by itself; the reload makes the request that fails and
    // brings the banner up.
    await act(() => world.services.sessionController.reloadAccount({ quiet: true }));
    expect(screen.getByText(/^You’re offline\./)).toBeOnTheScreen();
    // Still one, because the page gives up its top inset when the banner takes it; two would mean
    // a doubled gap.
    expect(statusBarPads()).toBe(1);
    // The tab was not rebuilt for it.
    expect(screen.getByRole('heading', { name: 'Unit dashboard' })).toBe(title);

    offline = false;
    await act(() => world.services.sessionController.reloadAccount({ quiet: true }));
    await settleAndAnimate();
    expect(screen.queryByText(/^You’re offline\./)).toBeNull();
  });
});
