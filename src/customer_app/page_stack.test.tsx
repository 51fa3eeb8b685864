/*
 * Checks the page stack through the routed app: a covered page keeps what was typed into it, and a
 * sheet closes once its page is left or the member's epoch changes. Every case renders the app
 * afresh at a starting URL over one signed-in world.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';
import { openAppWorld, type AppWorld } from '@test/support/app_world';
import { renderRoutedPages } from '@test/support/routed_pages';

/**
 * Shared by all the cases, so the epoch raised in the last one stays raised for tests added after
 * it.
 */
let world: AppWorld;
beforeAll(async () => {
  world = await openAppWorld({ signedIn: true });
});
afterAll(() => world.dispose());

const READY = { phase: 'ready', userId: 'user-1', payoutSetupSubmitted: true } as const;

const renderApp = (initialUrl: string) =>
  renderRoutedPages(world.services, new FakeSessionRouteSource(READY), initialUrl);

describe('the page stack', () => {
  it.each([
    ['/assistant', 'Your question', 'When is my next payout?'],
    ['/account/password', 'Current password', 'half-typed secret'],
  ])('brings %s back as it was left after a page opened over it', async (url, field, typed) => {
    const app = await renderApp(url);
    await fireEvent.changeText(await screen.findByLabelText(field), typed);

    await act(() => router.push('/notifications'));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeOnTheScreen();
    await act(() => router.back());

    // The path alone would also match a page built anew; the typed text shows that the old one was
    // kept.
    expect(app.getPathname()).toBe(url);
    expect(screen.getByLabelText(field)).toHaveDisplayValue(typed);
  });

  it.each([
    [
      'Sources and related records',
      'a page opens over it',
      'Context',
      () => router.push('/notifications'),
    ],
    ['Chat history', 'the member changes', 'History', () => world.services.userEpoch.raise()],
  ])('closes the "%s" sheet when %s', async (title, _, button, leave) => {
    await renderApp('/assistant');
    await fireEvent.press(await screen.findByText(button));
    // Seen open first, since a sheet that never opened would pass the final check too.
    expect(await screen.findByText(title)).toBeOnTheScreen();

    await act(leave);
    expect(screen.queryByText(title)).toBeNull();
  });
});
