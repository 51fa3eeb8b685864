/*
 * Runs the session redirector against the real route files, with a fake session source that the
 * tests move from phase to phase. Each test renders the app at a starting URL, then announces a
 * session change or pushes a location, and checks both the heading shown and the router's path.
 * One app world serves all tests, while the session source is new in each. A mock around the route
 * parameter hook records which ids the pages were built with.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';
import { openAppWorld, type AppWorld } from '@test/support/app_world';
import { renderRoutedPages } from '@test/support/routed_pages';

// The pages need the app's services and a signed-in member, whom the tab shell waits for;
// the session the redirector follows is the fake one.
let world: AppWorld;
beforeAll(async () => {
  world = await openAppWorld({ signedIn: true });
});
afterAll(() => world.dispose());

/**
 * Payout setup counts as submitted here; with false, the resolver would send pages outside payout
 * setup to "/account/bank".
 */
const READY = {
  phase: 'ready',
  userId: 'user-1',
  payoutSetupSubmitted: true,
} as const;

/** Every record id a route file was built with. */
const mockBuiltWith: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock". The array is touched only when the hook runs, by which time it
// has been initialised.
jest.mock('@/customer_app/app/routing/route_params', () => {
  const actual = jest.requireActual<{ useRouteParam: (name: string) => string | null }>(
    '@/customer_app/app/routing/route_params',
  );
  return {
    useRouteParam: (name: string) => {
      const value = actual.useRouteParam(name);
      // The real value is still returned, so the pages behave as usual and the ids are merely
      // noted.
      if (name === 'id' && value !== null) mockBuiltWith.push(value);
      return value;
    },
  };
});

function renderApp(session: FakeSessionRouteSource, initialUrl: string) {
  // The list is shared by the whole module, so ids from an earlier test have to be emptied out
  // before rendering.
  mockBuiltWith.length = 0;
  return renderRoutedPages(world.services, session, initialUrl);
}

describe('SessionRedirector with the app routes', () => {
  it('shows "/wallet" as a tab and "/wallet/earnings" as a page above the shell', async () => {
    const app = await renderApp(new FakeSessionRouteSource(READY), '/wallet');
    expect(await screen.findByRole('heading', { name: 'Unit wallet' })).toBeOnTheScreen();
    // The "(tabs)" group shows that the page sits inside the shell; its absence below shows that
    // the earnings page does not.
    expect(app.getSegments()).toEqual(['(tabs)', 'wallet']);

    await act(() => router.push('/wallet/earnings'));
    expect(await screen.findByRole('heading', { name: 'Unit earnings' })).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(['wallet', 'earnings']);
  });

  // The root is a launch location, which the resolver turns into "/loading" before any session
  // rule runs.
  it('starts at the loading page and follows the session to the sign-in page', async () => {
    const session = new FakeSessionRouteSource();
    const app = await renderApp(session, '/');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/loading');

    await act(() => session.announce({ phase: 'signedOut' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
  });

  it('remembers a launch link through sign-in and opens it once ready', async () => {
    const session = new FakeSessionRouteSource();
    const app = await renderApp(session, '/notifications');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // The redirect to the loading page has put the launch link into the session source, where it
    // survives the phases that follow.
    expect(session.getSnapshot().pendingLocation).toBe('/notifications');

    await act(() => session.announce({ phase: 'signedOut' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();

    await act(() => session.announce({ phase: 'loadingAccount', userId: 'user-1' }));
    await act(() => session.announce({ ...READY }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/notifications');
    // Opening the link also takes it, so it cannot send the member there a second time.
    expect(session.getSnapshot().pendingLocation).toBeNull();
  });

  // The first two routes list "id" in uuidParams, so even "new" is refused. The ticket route does
  // not, but "not-a-ticket" is neither a UUID nor "new".
  it.each([
    ['/account/bank/new/edit', 'new'],
    ['/assistant/help/new', 'new'],
    ['/support/tickets/not-a-ticket', 'not-a-ticket'],
  ])('sends the malformed record id of %s to the not-found page', async (url, id) => {
    const app = await renderApp(new FakeSessionRouteSource(READY), url);
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/not-found');
    // The heading alone would not prove this: the page could have been built with the bad id for a
    // moment before the redirect landed.
    expect(mockBuiltWith).not.toContain(id);
  });

  it('keeps the page beneath when a pushed location is sent elsewhere', async () => {
    await renderApp(new FakeSessionRouteSource(READY), '/assistant');
    await fireEvent.changeText(
      await screen.findByLabelText('Your question'),
      'Where is my payout?',
    );

    // The push changes the path, so the redirector only replaces the top entry: "/withdrawals"
    // becomes "/payouts" and the assistant page stays mounted beneath.
    await act(() => router.push('/withdrawals'));
    expect(await screen.findByRole('heading', { name: 'Unit payouts' })).toBeOnTheScreen();
    await act(() => router.back());
    // The typed text lives in the mounted screen, so finding it again shows that the page was kept
    // and not rebuilt.
    expect(screen.getByLabelText('Your question')).toHaveDisplayValue('Where is my payout?');
  });

  it('drops the pages beneath when the session sends the member away', async () => {
    const session = new FakeSessionRouteSource(READY);
    const app = await renderApp(session, '/wallet');
    expect(await screen.findByRole('heading', { name: 'Unit wallet' })).toBeOnTheScreen();
    await act(() => router.push('/wallet/earnings'));
    expect(await screen.findByRole('heading', { name: 'Unit earnings' })).toBeOnTheScreen();

    // The path stays at "/wallet/earnings" while the session changes, which the tracker takes as a
    // fresh start: it dismisses the stack before replacing the location.
    await act(() => session.announce({ phase: 'signedOut', userId: null }));
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
  });

  // The counterpart of the malformed ids: a well-formed UUID passes the check and the editor is
  // built.
  it('builds the pages that the location carries', async () => {
    const id = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';
    await renderApp(new FakeSessionRouteSource(READY), `/account/bank/${id}/edit`);
    expect(await screen.findByRole('heading', { name: 'Replace bank details' })).toBeOnTheScreen();
  });

  it('shows the not-found page in place for a location no route matches', async () => {
    const app = await renderApp(new FakeSessionRouteSource(READY), '/no-such-page');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeOnTheScreen();
    // No redirect takes place here: the error page covers the unmatched location and the address
    // stays as requested, unlike a malformed id, which moves to "/not-found".
    expect(app.getPathname()).toBe('/no-such-page');
  });

  it('stops listening to the session when it goes away', async () => {
    const session = new FakeSessionRouteSource(READY);
    const app = await renderApp(session, '/dashboard');
    expect(await screen.findByRole('heading', { name: 'Unit dashboard' })).toBeOnTheScreen();
    // Checked before unmounting as well, since a count of zero afterwards would prove nothing if
    // no listener had ever been added.
    expect(session.listenerCount).toBe(1);
    await app.unmount();
    expect(session.listenerCount).toBe(0);
  });
});
