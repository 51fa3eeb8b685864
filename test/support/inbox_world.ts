import { openAppWorld, type AppWorld } from './app_world';
import { routerSpies } from './router_spies';
import type { StandInNotification } from '../stand_in/seed/notifications';
import type { StandInOptions } from '../stand_in/stand_in_backend';

export const WAIT = { timeout: 10_000 };

/**
 * Opens the demo member's app world with the given inbox (the seeded one when
 * none is given); each world is disposed, and the router spies cleared, after
 * its test. Call once at the top of a test file.
 */
export function inboxWorlds(): (
  inbox?: readonly StandInNotification[],
  options?: StandInOptions,
) => Promise<AppWorld> {
  let world: AppWorld | null = null;
  afterEach(() => {
    world?.dispose();
    world = null;
    routerSpies.push.mockReset();
    routerSpies.replace.mockReset();
  });
  return async (inbox, options = {}) => {
    world = await openAppWorld({ signedIn: true, ...options });
    if (inbox !== undefined) {
      const userId = world.backend.state.members[0]!.userId;
      world.backend.state.domains.set(
        'notifications',
        inbox.map((item) => ({ ...item, userId })),
      );
    }
    return world;
  };
}
