/*
 * Drives the privacy screen inside a small in-memory router, checking what it offers without a
 * session, what survives account and session changes, and where its back button leads. Each test
 * calls openPrivacy, which builds the world, applies any state the test needs and only then mounts
 * the routes; the shared world is disposed afterwards. Reloads are detected by comparing the
 * number of workspace calls before and after an action, not by a fixed total.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PrivacyScreen } from '@/customer_app/features/privacy/privacy_screen';

import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { signIn } from '@test/support/backend_client';
import { leaveRouterClock } from '@test/support/router_clock';

let world: AppWorld;
afterEach(() => world.dispose());

async function openPrivacy(
  signedIn: boolean,
  before: () => Promise<void> = async () => {},
  initialUrl = '/privacy-requests',
) {
  world = await openAppWorld({ signedIn });
  // Runs before the first render, so a test can change the account and have the page mount already
  // in that state.
  await act(before);
  const app = await renderRouter(
    {
      _layout: () => (
        <AppWorldFrame services={world.services}>
          <Slot />
        </AppWorldFrame>
      ),
      'privacy-requests': PrivacyScreen,
      // Text-only routes for the places the tests visit, so a path change is proved without
      // loading the real pages.
      login: () => <Text>Login page</Text>,
      account: () => <Text>Account hub</Text>,
      notifications: () => <Text>Inbox</Text>,
    },
    { initialUrl },
  );
  await leaveRouterClock();
  await act(settle);
  return app;
}

const DRAFT = 'Half a thought about my records';
const details = () => screen.getByLabelText('Request details');

describe('PrivacyScreen', () => {
  it('without a session offers only the way to sign in', async () => {
    const app = await openPrivacy(false);
    expect(screen.queryByText('How your request is handled')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in to view privacy requests' }));
    await act(settle);
    expect(app.getPathname()).toBe('/login');
  });

  it.each([
    {
      name: 'a quiet account reload keeps the page and its draft',
      change: () => world.services.sessionController.reloadAccount({ quiet: true }),
      kept: true,
    },
    {
      name: 'a token refresh in the same session keeps the draft',
      change: () => world.services.backendClient.auth.refreshSession(),
      kept: true,
    },
    {
      name: 'a new session starts the page empty',
      change: () => signIn(world.services.backendClient),
      kept: false,
    },
  ])('$name', async ({ change, kept }) => {
    await openPrivacy(true);
    await fireEvent.changeText(details(), DRAFT);
    const loads = world.backend.rpcCalls('get_my_privacy_workspace').length;
    await act(async () => void (await change()));
    await act(settle);
    expect(details().props.value).toBe(kept ? DRAFT : '');
    // Ties the fetch to the remount: a kept page must show the same count, a fresh one a higher
    // count, so a page that kept its draft but fetched again would fail.
    expect(world.backend.rpcCalls('get_my_privacy_workspace').length > loads).toBe(!kept);
    expect(screen.getByText('Running your unit account · Version 2')).toBeTruthy();
  });

  it('goes back to the account hub, not to the page it was opened from', async () => {
    const app = await openPrivacy(true, async () => {}, '/notifications');
    // Pushing leaves the inbox in history, so a plain back would land on /notifications; the
    // button replaces the location with /account instead.
    await act(async () => router.push('/privacy-requests'));
    await act(settle);
    expect(details()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(settle);
    expect(app.getPathname()).toBe('/account');
  });

  it('offers notification preferences only once the account is ready, without reloading', async () => {
    const member = () => world.backend.state.members[0]!;
    await openPrivacy(true, async () => {
      member().accountStatus = 'suspended';
      // The reload carries the suspended status into the session controller, so its phase is
      // already restricted when the page mounts.
      await world.services.sessionController.reloadAccount();
    });
    expect(world.services.sessionController.phase).toBe('restricted');
    await fireEvent.changeText(details(), DRAFT);
    expect(screen.queryByRole('button', { name: 'Notification preferences' })).toBeNull();
    // Taken after the page has loaded, so the equality at the end shows that the account turning
    // active adds no call.
    const loads = world.backend.rpcCalls('get_my_privacy_workspace').length;

    member().accountStatus = 'active';
    await act(() => world.services.sessionController.reloadAccount());
    await act(settle);
    expect(screen.getByRole('button', { name: 'Notification preferences' })).toBeTruthy();
    expect(details().props.value).toBe(DRAFT);
    expect(world.backend.rpcCalls('get_my_privacy_workspace')).toHaveLength(loads);
  });
});
