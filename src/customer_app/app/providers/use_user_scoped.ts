import { useQuery } from '@tanstack/react-query';

import {
  identityProvider,
  portalRepositoryProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import type {
  UserScope,
  UserScopedFamily,
  UserScopedProvider,
} from '@/customer_app/app/providers/user_scoped';
import type { PortalRepository } from '@/customer_app/data/portal_repository';

function useUserScope(): { repo: PortalRepository; scope: UserScope } {
  const repo = useProvider(portalRepositoryProvider);
  const epoch = useProvider(userEpochProvider);
  const identity = useProvider(identityProvider);
  return { repo, scope: { epoch, identity } };
}

/** Watches a per-user provider for the signed-in member. */
export function useUserScoped<T>(provider: UserScopedProvider<T>) {
  const { repo, scope } = useUserScope();
  return useQuery(provider.options(repo, scope));
}

/** Watches one argument's read of a per-user family; equal arguments share one read. */
export function useUserScopedFamily<T, A>(family: UserScopedFamily<T, A>, arg: A) {
  const { repo, scope } = useUserScope();
  return useQuery(family.options(repo, scope, arg));
}
