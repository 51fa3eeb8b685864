/*
 * Drives the privacy exit guard through a real in-memory router, first with a stubbed confirmation
 * and then with the dialog of the shared kit. Each test starts on the home page, pushes the
 * privacy page and goes back, then reads the path to see whether the page was held. The session
 * comes from a fake source, which lets a test sign the member out while the page is open.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type * as ReactNative from 'react-native';

import { AppOverlayHost } from '@/canonical_ui/app_overlay_host';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';
import { usePrivacyExitGuard } from '@/customer_app/app/routing/privacy_exit_guard';
import { SessionRouteProvider } from '@/customer_app/app/routing/session_route_context';
import { PrivacyRequestsRoute } from '@/customer_app/features/privacy/privacy_requests_route';

import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';

// The guard is under test here, not the page it holds.
jest.mock('@/customer_app/features/privacy/privacy_screen', () => {
  // Jest lifts this factory above the imports, so Text has to be loaded inside it.
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { PrivacyScreen: () => <MockText>Privacy requests</MockText> };
});

async function renderGuarded(session: FakeSessionRouteSource, confirmExit: () => Promise<boolean>) {
  function PrivacyPage() {
    usePrivacyExitGuard(confirmExit);
    return <Text>Privacy page</Text>;
  }
  const app = await renderRouter(
    {
      _layout: () => (
        <SessionRouteProvider source={session}>
          <Stack />
        </SessionRouteProvider>
      ),
      index: () => <Text>Home page</Text>,
      'privacy-requests': PrivacyPage,
    },
    { initialUrl: '/' },
  );
  // Pushed on top of '/', because going back needs a page underneath to return to.
  await act(() => router.push('/privacy-requests'));
  return app;
}

describe('usePrivacyExitGuard', () => {
  it('stays on the page when the member keeps editing', async () => {
    const confirmExit = jest.fn(() => Promise.resolve(false));
    const app = await renderGuarded(
      new FakeSessionRouteSource({ phase: 'ready', userId: 'u1' }),
      confirmExit,
    );
    // The async act lets the confirmation promise settle before the path is read.
    await act(async () => router.back());
    expect(confirmExit).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/privacy-requests');
  });

  it('leaves once the member confirms', async () => {
    const confirmExit = jest.fn(() => Promise.resolve(true));
    const app = await renderGuarded(
      new FakeSessionRouteSource({ phase: 'ready', userId: 'u1' }),
      confirmExit,
    );
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });

  it('leaves without asking once the member is signed out', async () => {
    // Would refuse if it were asked, so reaching '/' shows that the guard had already let go.
    const confirmExit = jest.fn(() => Promise.resolve(false));
    const session = new FakeSessionRouteSource({ phase: 'ready', userId: 'u1' });
    const app = await renderGuarded(session, confirmExit);
    // Gets its own act so that the guard renders with the new state before the way back is tried.
    await act(() => session.announce({ phase: 'signedOut', userId: null }));
    await act(async () => router.back());
    expect(confirmExit).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
  });
});

describe('the privacy requests route', () => {
  it('asks through the kit before an unsaved draft is left behind', async () => {
    const session = new FakeSessionRouteSource({ phase: 'restricted', userId: 'u1' });
    const app = await renderRouter(
      {
        _layout: () => (
          <AppOverlayHost>
            <SessionRouteProvider source={session}>
              <Stack />
            </SessionRouteProvider>
          </AppOverlayHost>
        ),
        index: () => <Text>Home page</Text>,
        'privacy-requests': () => (
          <AppUnsavedChanges route="/privacy-requests" isDirty={() => true}>
            <PrivacyRequestsRoute />
          </AppUnsavedChanges>
        ),
      },
      { initialUrl: '/' },
    );
    await act(() => router.push('/privacy-requests'));

    await act(async () => router.back());
    await fireEvent.press(await screen.findByText('Keep editing'));
    expect(await screen.findByText('Privacy requests')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/privacy-requests');

    // The refusal before left the guard standing, so the same step asks a second time.
    await act(async () => router.back());
    await fireEvent.press(await screen.findByText('Leave without saving'));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });
});
