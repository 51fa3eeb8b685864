import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/customer_app/app/providers/app_services';
import type { UserQueryOptions, UserScope } from '@/customer_app/app/providers/user_scoped';
import { makeCustomerIdentity } from '@/customer_app/data/portal_models';

import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { portalOverStandIn } from '@test/support/portal_over_stand_in';

export const asha = makeCustomerIdentity({
  userId: '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f',
  email: 'asha.demo@vormark.test',
  accountId: '0b7e9d1c-2f3a-4b5c-8d6e-7f8091a2b3c4',
  customerNumber: 'VOR-100234',
  referralCode: 'ASHA2026',
  accountStatus: 'active',
  activationStatus: 'active',
  payoutSetup: null,
  fullName: 'Asha Verma',
  phone: null,
  createdAt: new Date('2026-03-14T09:30:00Z'),
});
export const signedIn: UserScope = { epoch: 3, identity: asha };

const clients: QueryClient[] = [];

/** Clears every world's query client; for `afterEach`. */
export function leaveProviderWorlds(): void {
  // `splice(0)` empties the list as it hands the clients over, so a second call finds none to
  // clear.
  for (const client of clients.splice(0)) client.clear();
}

/** The portal over a fresh stand-in, with its own query client. */
export async function providerWorld(options: StandInOptions = {}) {
  const made = await portalOverStandIn(options);
  const queryClient = createQueryClient();
  clients.push(queryClient);
  return { ...made, queryClient };
}

/** A view watching a provider until `leave` is called. */
export function watch<T>(queryClient: QueryClient, options: UserQueryOptions<T>) {
  const observer = new QueryObserver(queryClient, options);
  // Subscribing is what mounts the observer and lets an enabled query fetch; the empty listener is
  // enough.
  const leave = observer.subscribe(() => undefined);
  return { observer, leave };
}

export const flush = () => new Promise((resolve) => setImmediate(resolve));

export async function settled(queryClient: QueryClient) {
  // Gives up quietly after 50 turns, so a query still held then stays fetching and nothing throws.
  for (let i = 0; i < 50 && queryClient.isFetching() > 0; i += 1) await flush();
}
