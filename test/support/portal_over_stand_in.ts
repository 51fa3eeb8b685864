import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';
import { R2MediaData } from '@/data/services/private_media';

import { signedInBackend, type Credentials } from './backend_client';
import { STAND_IN_ORIGINS } from '../stand_in/origins';
import type { StandInOptions } from '../stand_in/stand_in_backend';
import { STAND_IN_ANON_KEY } from '../stand_in/tokens';

/** A gateway signed in to a fresh stand-in, with private media on the stand-in's api worker. */
export async function portalOverStandIn(options: StandInOptions = {}, credentials?: Credentials) {
  const signedIn = await signedInBackend(options, credentials);
  const { backend, client } = signedIn;
  const portal = new PortalRepository(
    client,
    undefined,
    () => new R2MediaData(client, STAND_IN_ORIGINS.apiWorker, backend.fetch),
    { backendUrl: STAND_IN_ORIGINS.backend, anonKey: STAND_IN_ANON_KEY, fetch: backend.fetch },
  );
  return { ...signedIn, portal };
}

/** The `PortalFailure` an operation rejects with; fails the test for anything else. */
export async function failureOf(run: Promise<unknown>): Promise<PortalFailure> {
  const error = await run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PortalFailure);
  return error as PortalFailure;
}
