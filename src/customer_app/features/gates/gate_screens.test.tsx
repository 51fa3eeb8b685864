/*
 * Renders the gate screens one at a time and checks their wording, their buttons and where the
 * not-found page leads. Each test opens its own app world, signed in or not, and leaves it in the
 * shared variable for afterEach to dispose. The router's replace is mocked throughout, so
 * navigation is recorded instead of performed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  AccountErrorScreen,
  NotFoundScreen,
  OnboardingScreen,
  RestrictedScreen,
} from '@/customer_app/features/gates/gate_screens';

import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { openAppWorld, type AppWorld } from '@test/support/app_world';

let world: AppWorld | null = null;
let replace: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation leaves the rendered page in place after a press, which lets the
  // not-found test press its second button.
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  replace.mockRestore();
  // The optional call covers a test that failed before its world opened; the reset to null keeps a
  // later such failure from disposing the same world twice.
  world?.dispose();
  world = null;
});

describe('the gate screens', () => {
  it.each([
    ['suspended', 'Your account is suspended. Please contact the shop for help.'],
    ['closed', 'This account is closed. Please contact the shop if you think this is a mistake.'],
    ['unknown', 'Your account cannot be used right now. Please contact the shop for help.'],
  ])('say why an account %s cannot be used', async (status, sentence) => {
    world = await openAppWorld({ signedIn: true });
    // The status changes in the backend after sign-in, so the session still holds the old one. The
    // reload must come before the render for the screen to read the new status.
    world.backend.state.memberByEmail(DEMO_MEMBER.email)!.accountStatus = status;
    await act(() => world!.services.sessionController.reloadAccount());
    await world.render(<RestrictedScreen />);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.getByText(`Customer ID: ${DEMO_MEMBER.customerNumber}`)).toBeOnTheScreen();
  });

  // With no identity the screen falls back to a status without a sentence of its own, so it shows
  // the same text as the 'unknown' row above.
  it('speak generally, without a customer ID, when nobody is signed in', async () => {
    world = await openAppWorld();
    await world.render(<RestrictedScreen />);
    expect(
      screen.getByText('Your account cannot be used right now. Please contact the shop for help.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Customer ID/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The press only opens the confirmation; the test ends there, without signing out.
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeOnTheScreen();
  });

  it('read "We could not load your account" with no failure recorded', async () => {
    world = await openAppWorld();
    await world.render(<AccountErrorScreen />);
    expect(screen.getByRole('heading', { name: 'We could not load your account' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Privacy requests' })).toBeTruthy();
  });

  it('let a member without an account sign out from the onboarding frame', async () => {
    world = await openAppWorld();
    await world.render(<OnboardingScreen />);
    expect(screen.getByRole('heading', { name: 'Finish setting up' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeOnTheScreen();
  });

  it('send both ways out of the not-found page to the dashboard', async () => {
    world = await openAppWorld();
    await world.render(<NotFoundScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Back to dashboard' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Two identical entries show that the header arrow and the body button both replace the
    // location with the dashboard.
    expect(replace.mock.calls).toEqual([['/dashboard'], ['/dashboard']]);
  });
});
