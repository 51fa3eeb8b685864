import { act } from '@testing-library/react-native';

import { installLocalHttp } from '@/core/local_http_io';
import { LoginScreen } from '@/customer_app/features/auth/login_screen';

import { openAppWorld, settle, type AppWorld } from './app_world';
import { STAND_IN_ORIGINS } from '../stand_in/origins';
import type { StandInBackend, StandInRoute } from '../stand_in/stand_in_backend';

/** A worker route that answers every sign-in with this reply. */
export function workerAnswers(reply: (backend: StandInBackend) => Response): StandInRoute {
  return (request, url, backend) =>
    url.origin === STAND_IN_ORIGINS.authWorker ? Promise.resolve(reply(backend)) : null;
}

/**
 * The sign-in page over the stand-in, as the app builds it, with the guarded
 * fetch over the stand-in. With `expired`, a member was signed in and the
 * session ended without them signing out.
 */
export async function openLoginPage({
  routes = [],
  expired = false,
}: { routes?: StandInRoute[]; expired?: boolean } = {}): Promise<AppWorld> {
  const world = await openAppWorld({ routes, signedIn: expired });
  installLocalHttp(Object.values(STAND_IN_ORIGINS), world.backend.fetch);
  if (expired) {
    await world.services.backendClient.auth.signOut({ scope: 'local' });
    await act(settle);
  }
  await world.render(<LoginScreen />);
  return world;
}
