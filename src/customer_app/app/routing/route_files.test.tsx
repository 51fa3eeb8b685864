/*
 * Opens every page of the route table through the real route files and checks that something is
 * rendered there. The table is flattened into pairs of location and screen name, and each pair
 * becomes one test with a ready session. One app world is shared by all of them, opened before the
 * first and disposed after the last.
 */
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import {
  ROUTE_TABLE,
  type RouteEntry,
  type ScreenName,
} from '@/customer_app/app/routing/route_table';
import { SessionRouteProvider } from '@/customer_app/app/routing/session_route_context';

import { FakeSessionRouteSource } from '@test/routing/fake_session_route_source';
import { AppWorldFrame, openAppWorld, type AppWorld } from '@test/support/app_world';

// The pages need the app's services, as the routed app gives them, and a signed-in member,
// whom the tab shell waits for.
let world: AppWorld;
beforeAll(async () => {
  world = await openAppWorld({ signedIn: true });
});
afterAll(() => world.dispose());

const ID = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';

function pageLocations(): [string, ScreenName][] {
  const pages: [string, ScreenName][] = [];
  const visit = (entry: RouteEntry, parent: string) => {
    const path = parent === '' ? entry.path : `${parent}/${entry.path}`;
    // Each parameter is filled with the same UUID, so "tickets/:id" becomes a location that can be
    // opened. Entries without a page are skipped, but their children are still visited.
    if (entry.page) pages.push([path.replace(/:[A-Za-z]+/g, ID), entry.page.screen]);
    for (const child of entry.children ?? []) visit(child, path);
  };
  for (const entry of ROUTE_TABLE) {
    if ('shell' in entry) entry.shell.forEach((branch) => visit(branch, ''));
    else visit(entry, '');
  }
  return pages;
}

// The route table decides; the route files must give every one of its pages a screen to render.
describe('route files', () => {
  it.each(pageLocations())('%s has a route file', async (location, screenName) => {
    const session = new FakeSessionRouteSource({ phase: 'ready', userId: 'user-1' });
    // Stands in for the root layout of the route files and supplies the services and session
    // itself.
    const layout = () => (
      <AppWorldFrame services={world.services}>
        <SessionRouteProvider source={session}>
          <Slot />
        </SessionRouteProvider>
      </AppWorldFrame>
    );
    const app = await renderRouter(
      { appDir: 'src/app', overrides: { _layout: layout } },
      { initialUrl: location },
    );
    expect(app.getPathname()).toBe(location);
    // The loading screen is found by its label, the others by a heading.
    if (screenName === 'SessionLoadingScreen') {
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    } else {
      const heading = await screen.findByRole('heading');
      if (screenName !== 'NotFoundScreen') expect(heading).not.toHaveTextContent('Page not found');
    }
  });
});
