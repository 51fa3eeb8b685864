import { QueryClient } from '@tanstack/react-query';

import { NativePushEnvelope } from '@/contracts/native_push';
import {
  pushOpenHandler,
  syncPushSession,
} from '@/customer_app/app/native_push/native_push_wiring';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import { NotificationItem } from '@/customer_app/data/notification_items';
import type { NativePushController } from '@/data/services/native_push';
import type { NativePushSession } from '@/data/services/native_push_session';

import { makeJwt } from '@test/stand_in/tokens';

const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const ENVELOPE = NativePushEnvelope.parse({
  notification_id: '00000000-0000-4000-8000-000000000001',
  recipient_user_id: USER,
  app: 'customer',
})!;

function item(category: string, data: Record<string, string> = {}): NotificationItem {
  return NotificationItem.fromJson({
    id: ENVELOPE.notificationId,
    category,
    title: 'Payout sent',
    body: '',
    created_at: '2026-06-01T09:00:00Z',
    data,
  });
}

describe('opening a tapped push message', () => {
  it.each([
    { name: 'a notification the backend no longer has', found: null, went: 'push:/notifications' },
    {
      name: 'a tab root',
      found: item('reminder', { deep_link: '/wallet' }),
      went: 'navigate:/wallet',
    },
    { name: 'any other page', found: item('payout'), went: 'push:/payouts' },
  ])('leads $name to its page', async ({ found, went }) => {
    const moves: string[] = [];
    const queryClient = new QueryClient();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const open = pushOpenHandler({
      notificationForPush: () => Promise.resolve(found),
      router: {
        navigate: (path) => moves.push(`navigate:${path}`),
        push: (path) => moves.push(`push:${path}`),
      },
      queryClient,
    });
    await open(ENVELOPE, () => true);
    expect(moves).toEqual([went]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['notificationsProvider'],
      ['notificationPageProvider'],
      ['unreadNotificationCountProvider'],
    ]);
  });

  it('goes nowhere once the member it was for is no longer bound', async () => {
    let current = true;
    const moves: string[] = [];
    const open = pushOpenHandler({
      notificationForPush: () => {
        current = false;
        return Promise.resolve(item('wallet'));
      },
      router: { navigate: (path) => moves.push(path), push: (path) => moves.push(path) },
      queryClient: new QueryClient(),
    });
    await open(ENVELOPE, () => current);
    expect(moves).toEqual([]);
  });
});

describe('the push session sync', () => {
  const token = makeJwt({ sub: USER, session_id: '11111111-2222-4333-8444-555555555555' });
  const auth = { user: { id: USER }, access_token: token };

  it.each([
    {
      name: 'a ready session',
      phase: 'ready',
      verify: false,
      signingOut: false,
      bound: true,
      active: true,
    },
    {
      name: 'a pending device verification',
      phase: 'ready',
      verify: true,
      signingOut: false,
      bound: true,
      active: false,
    },
    {
      name: 'a sign-out under way',
      phase: 'ready',
      verify: false,
      signingOut: true,
      bound: false,
      active: false,
    },
    {
      name: 'an account still loading',
      phase: 'loadingAccount',
      verify: false,
      signingOut: false,
      bound: true,
      active: false,
    },
  ])(
    'binds $name as bound: $bound, active: $active',
    ({ phase, verify, signingOut, bound, active }) => {
      const calls: [NativePushSession | null, boolean][] = [];
      const push = { setSession: (s: NativePushSession | null, a: boolean) => calls.push([s, a]) };
      syncPushSession(
        {
          session: auth as never,
          phase: phase as SessionPhase,
          deviceVerificationRequired: verify,
          signingOut,
        },
        push as unknown as NativePushController,
      );
      expect(calls.map(([s, a]) => [s?.userId ?? null, a])).toEqual([
        [bound ? USER : null, active],
      ]);
    },
  );
});
