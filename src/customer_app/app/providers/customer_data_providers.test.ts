import { noCustomer } from '@/customer_app/app/providers/app_providers';
import {
  notificationPageProvider,
  readinessProvider,
  savedBanksProvider,
  unreadNotificationCountProvider,
  walletProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { refreshCustomerData } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';

import { json } from '@test/stand_in/http';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import type { StandInRoute } from '@test/stand_in/stand_in_backend';
import { backendClient } from '@test/support/backend_client';
import {
  asha,
  flush,
  leaveProviderWorlds,
  providerWorld as world,
  settled,
  signedIn,
  watch,
} from '@test/support/provider_world';

afterEach(leaveProviderWorlds);

/** A procedure whose reply waits for `release`, recording whether its request was aborted. */
function stalledRpc(name: string) {
  const seen: AbortSignal[] = [];
  const waiting: (() => void)[] = [];
  const route: StandInRoute = (request, url) => {
    if (!url.pathname.endsWith(`/rpc/${name}`)) return null;
    seen.push(request.signal);
    return new Promise<Response>((resolve) => {
      // Release and abort share this answer, so an aborted request doesn't stay pending. Whichever
      // comes second has no effect, since a promise resolves only once.
      const answer = () => resolve(json(null));
      waiting.push(answer);
      request.signal.addEventListener('abort', answer);
    });
  };
  return { route, seen, release: () => waiting.forEach((answer) => answer()) };
}

describe('per-user providers', () => {
  it('key by epoch and the identity’s account and user ids, and keep nothing unwatched', () => {
    const portal = new PortalRepository(backendClient(new StandInBackend()));
    const options = walletProvider.options(portal, signedIn);
    // The closing null is the argument userScoped fills in for a provider that takes none.
    expect(options.queryKey).toEqual(['walletProvider', 3, asha.accountId, asha.userId, null]);
    expect(options).toMatchObject({
      gcTime: 0,
      retry: false,
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    // A new name gives a new identity object but the same key, so editing the profile doesn't
    // throw away data already read.
    const renamed = { ...signedIn, identity: { ...asha, fullName: 'Asha V.' } };
    expect(walletProvider.options(portal, renamed).queryKey).toEqual(options.queryKey);
    const page = notificationPageProvider.options(portal, signedIn, {
      offset: 20,
      unreadOnly: true,
    });
    expect(page.queryKey.at(-1)).toEqual({ offset: 20, unreadOnly: true });
  });

  it('gives the session-ended failure without a call once nobody is signed in', async () => {
    const { portal, backend, queryClient } = await world();
    // Opening the world may itself send requests, so the test compares against this count rather
    // than zero.
    const before = backend.requests.length;
    const signedOut = { epoch: 4, identity: noCustomer };
    // requireCustomer throws inside the query function before the repository is called. toBe
    // demands the shared sessionEnded instance, not merely an equal error.
    await expect(queryClient.fetchQuery(walletProvider.options(portal, signedOut))).rejects.toBe(
      PortalFailure.sessionEnded,
    );
    expect(backend.requests).toHaveLength(before);
  });

  it('shares one read between two views with equal arguments', async () => {
    const { portal, backend, queryClient } = await world();
    const arg = { offset: 0, unreadOnly: false };
    const first = watch(queryClient, notificationPageProvider.options(portal, signedIn, arg));
    // The argument is copied on purpose: query keys are matched by content, so a view that builds
    // a fresh object on each render still joins the existing read.
    const second = watch(
      queryClient,
      notificationPageProvider.options(portal, signedIn, { ...arg }),
    );
    await settled(queryClient);
    expect(backend.rpcCalls('get_my_notification_inbox_v2')).toHaveLength(1);
    expect(second.observer.getCurrentResult().data?.unreadCount).toBe(3);
    first.leave();
    second.leave();
  });

  it('aborts the unread count when its last view goes, but lets the wallet read run', async () => {
    const count = stalledRpc('my_unread_notification_count_v2');
    const wallet = stalledRpc('get_my_traceable_wallet');
    const { portal, queryClient } = await world({ routes: [count.route, wallet.route] });
    const counting = watch(queryClient, unreadNotificationCountProvider.options(portal, signedIn));
    const walleting = watch(queryClient, walletProvider.options(portal, signedIn));
    // The requests go out asynchronously. Leaving before both have arrived would leave `seen`
    // empty and nothing to check, so this waits up to 20 flushes for them.
    for (let i = 0; i < 20 && (count.seen.length === 0 || wallet.seen.length === 0); i += 1) {
      await flush();
    }
    counting.leave();
    walleting.leave();
    await flush();
    // Both read scopes are cancelled when their watchers leave, but only the count's provider
    // hands its scope to the repository, so only that request is aborted.
    expect(count.seen[0]?.aborted).toBe(true);
    expect(wallet.seen[0]?.aborted).toBe(false);
    wallet.release();
    await settled(queryClient);
  });

  it('shows the session-ended failure instead of the old data after sign-out', async () => {
    const { portal, queryClient } = await world();
    const view = watch(queryClient, savedBanksProvider.options(portal, signedIn));
    await settled(queryClient);
    expect(view.observer.getCurrentResult().data).toHaveLength(2);
    // The new scope moves the observer from the epoch 3 key to an epoch 4 key. That key has no
    // data of its own, so the two banks vanish instead of lingering beside the error.
    view.observer.setOptions(
      savedBanksProvider.options(portal, { epoch: 4, identity: noCustomer }),
    );
    await settled(queryClient);
    const result = view.observer.getCurrentResult();
    expect(result.data).toBeUndefined();
    expect(result.error).toBe(PortalFailure.sessionEnded);
    view.leave();
  });
});

describe('refreshCustomerData', () => {
  it('recomputes every provider at once and completes although one fails', async () => {
    // An empty list is not a readable readiness reply, so that one provider fails while the other
    // two succeed.
    const { portal, backend, queryClient } = await world({
      rpcs: { get_my_vor_unit_purchase_readiness: () => [] },
    });
    const views = [
      watch(queryClient, walletProvider.options(portal, signedIn)),
      watch(queryClient, readinessProvider.options(portal, signedIn)),
      watch(queryClient, savedBanksProvider.options(portal, signedIn)),
    ];
    await settled(queryClient);
    await expect(
      refreshCustomerData(queryClient, [walletProvider, readinessProvider, savedBanksProvider]),
    ).resolves.toBeUndefined();
    // One call comes from the first watch and one from the refresh, which refetches although
    // staleTime is Infinity.
    expect(backend.rpcCalls('get_my_traceable_wallet')).toHaveLength(2);
    expect(backend.rpcCalls('get_my_saved_bank_destinations')).toHaveLength(2);
    // The failure stays on the readiness view; refreshCustomerData itself resolves.
    expect(views[1]?.observer.getCurrentResult().error).toBe(PortalFailure.unexpectedResponse);
    for (const view of views) view.leave();
  });
});
