/*
 * Drives the routed app, signed out, from the login page to registration and back, to show that
 * the sign-in page keeps its state underneath. One app world serves the whole suite, while the
 * fake session is made inside the test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';
import { openAppWorld, type AppWorld } from '@test/support/app_world';
import { renderRoutedPages } from '@test/support/routed_pages';

let world: AppWorld;
beforeAll(async () => {
  world = await openAppWorld();
});
afterAll(() => world.dispose());

const IDENTIFIER = 'Email, phone or VOR ID';

describe('registration from sign-in', () => {
  it('lies over sign-in, so leaving it returns there as it was left', async () => {
    const session = new FakeSessionRouteSource({ phase: 'signedOut' });
    const app = await renderRoutedPages(world.services, session, '/login');
    await fireEvent.changeText(await screen.findByLabelText(IDENTIFIER), 'meera@vormark.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(app.getPathname()).toBe('/login');
    // The typed text is the real proof: the path check alone would also pass for a freshly mounted
    // sign-in page, which would not hold it.
    expect(screen.getByLabelText(IDENTIFIER)).toHaveDisplayValue('meera@vormark.test');
  });
});
