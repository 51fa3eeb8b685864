import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient, signIn } from '@test/support/backend_client';

import { PrivacyBinding } from './privacy_binding';

// Auth-state events reach listeners asynchronously.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
  const client = backendClient(new StandInBackend());
  const binding = new PrivacyBinding(client);
  const notified = jest.fn();
  binding.subscribe(notified);
  // Lets the first event, which carries no session, go by. Null replacing null is no change, so
  // notified starts with zero calls.
  await settle();
  return { client, binding, notified };
}

describe('PrivacyBinding', () => {
  it('holds no data while signed out and pinned data once signed in', async () => {
    const { client, binding, notified } = await setUp();
    expect(binding.data).toBeNull();

    const user = await signIn(client);
    await settle();
    expect(binding.session?.userId).toBe(user.id);
    expect(binding.data?.session).toBe(binding.session);
    expect(notified).toHaveBeenCalledTimes(1);

    await client.auth.signOut();
    await settle();
    expect(binding.data).toBeNull();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('pins the session a member already signed in with when it opens, notifying once', async () => {
    const client = backendClient(new StandInBackend());
    const user = await signIn(client);
    const binding = new PrivacyBinding(client);
    const notified = jest.fn();
    // Subscribing before settle matters: the first event, which already carries the session, has
    // not arrived yet, so its notice is counted.
    binding.subscribe(notified);
    await settle();
    expect(binding.data?.session.userId).toBe(user.id);
    expect(notified).toHaveBeenCalledTimes(1);
    binding.dispose();
  });

  it('keeps the same data through a token refresh, and gives new data once for a new sign-in', async () => {
    const { client, binding, notified } = await setUp();
    await signIn(client);
    await settle();
    const pinned = binding.data;
    // Drops the notice of the sign-in above, so the counts below start from zero.
    notified.mockClear();

    const { error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    await settle();
    // Compares identity: the refreshed token gives an equal session, so replace returns early and
    // the old object stays.
    expect(binding.data).toBe(pinned);
    expect(notified).not.toHaveBeenCalled();

    await signIn(client);
    await settle();
    expect(binding.data).not.toBe(pinned);
    expect(binding.data?.session.equals(pinned?.session)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ignores every event after dispose and notifies nobody', async () => {
    const { client, binding, notified } = await setUp();
    binding.dispose();
    await signIn(client);
    await settle();
    expect(binding.data).toBeNull();
    expect(binding.session).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});
