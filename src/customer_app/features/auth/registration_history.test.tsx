import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { SessionRedirector } from '@/customer_app/app/routing/session_redirector';
import { NotFoundScreen } from '@/customer_app/features/gates/gate_screens';
import { PageOverlayHost, PageStack } from '@/customer_app/page_stack';
import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';
import { AppWorldFrame, openAppWorld, type AppWorld } from '@test/support/app_world';

let world: AppWorld;
beforeAll(async () => {
  world = await openAppWorld();
});
afterAll(() => world.dispose());

const IDENTIFIER = 'Email, phone or VOR ID';

describe('registration from sign-in', () => {
  it('lies over sign-in, so leaving it returns there as it was left', async () => {
    const app = renderRouter(
      {
        appDir: 'src/app',
        overrides: {
          _layout: () => (
            <AppWorldFrame services={world.services}>
              <PageOverlayHost>
                <SessionRedirector
                  source={new FakeSessionRouteSource({ phase: 'signedOut' })}
                  notFound={<NotFoundScreen />}
                >
                  <PageStack />
                </SessionRedirector>
              </PageOverlayHost>
            </AppWorldFrame>
          ),
        },
      },
      { initialUrl: '/login' },
    );
    fireEvent.changeText(await screen.findByLabelText(IDENTIFIER), 'meera@vormark.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByRole('heading', { name: 'Create your account' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByLabelText(IDENTIFIER)).toHaveDisplayValue('meera@vormark.test');
  });
});
