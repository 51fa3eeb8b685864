import type { QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import { NativeReadScope } from '@/data/services/scoped_reads';

/** Whose data a per-user read is for: the user epoch and the signed-in identity. */
export type UserScope = Readonly<{ epoch: number; identity: CustomerIdentity }>;

export type UserQueryOptions<T> = UseQueryOptions<T, PortalFailure, T, QueryKey>;

type Fetch<T, A> = (
  repo: PortalRepository,
  customer: CustomerIdentity,
  arg: A,
  readScope: NativeReadScope,
) => Promise<T>;

/** A per-user read: its name and the query options for one member (and argument). */
export type UserScopedFamily<T, A> = Readonly<{
  name: string;
  options(repo: PortalRepository, scope: UserScope, arg: A): UserQueryOptions<T>;
}>;

export type UserScopedProvider<T> = Readonly<{
  name: string;
  options(repo: PortalRepository, scope: UserScope): UserQueryOptions<T>;
}>;

/** The signed-in member, or the session-ended failure while nobody with an account is. */
export function requireCustomer(identity: CustomerIdentity): CustomerIdentity {
  if (identity.accountId === '') throw PortalFailure.sessionEnded;
  return identity;
}

/**
 * Keyed by the epoch and the identity's account and user ids (not its other
 * fields), so a change of member never shows the last member's data; dropped
 * as soon as nobody watches; never refetched behind the member's back.
 */
export function userScopedFamily<T, A>(name: string, fetch: Fetch<T, A>): UserScopedFamily<T, A> {
  return Object.freeze({
    name,
    options: (repo: PortalRepository, scope: UserScope, arg: A): UserQueryOptions<T> => ({
      queryKey: [name, scope.epoch, scope.identity.accountId, scope.identity.userId, arg],
      queryFn: ({ signal }) => {
        const customer = requireCustomer(scope.identity);
        // The query's signal aborts when its last watcher goes; the scope then
        // abandons a reviewed read, and ends any read after 20 seconds.
        const readScope = new NativeReadScope();
        if (signal.aborted) readScope.cancel();
        else signal.addEventListener('abort', () => readScope.cancel(), { once: true });
        return readScope.run(() => fetch(repo, customer, arg, readScope));
      },
      gcTime: 0,
      retry: false,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    }),
  });
}

export function userScoped<T>(
  name: string,
  fetch: (
    repo: PortalRepository,
    customer: CustomerIdentity,
    readScope: NativeReadScope,
  ) => Promise<T>,
): UserScopedProvider<T> {
  const family = userScopedFamily<T, null>(name, (repo, customer, _arg, readScope) =>
    fetch(repo, customer, readScope),
  );
  return Object.freeze({
    name,
    options: (repo: PortalRepository, scope: UserScope) => family.options(repo, scope, null),
  });
}

/** The query key prefix shared by every member's and argument's read of a provider. */
export function providerKey(provider: { readonly name: string }): QueryKey {
  return [provider.name];
}

/** Recomputes the providers at once and waits for all of them; their errors stay theirs. */
export async function refreshCustomerData(
  queryClient: QueryClient,
  providers: readonly { readonly name: string }[],
): Promise<void> {
  await Promise.all(
    providers.map((provider) =>
      queryClient.refetchQueries({ queryKey: providerKey(provider) }).catch(() => undefined),
    ),
  );
}
