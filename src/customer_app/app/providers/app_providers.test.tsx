import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomerConfig } from '@/customer_app/app/config/customer_config';
import {
  AppServicesRoot,
  identityProvider,
  sessionControllerProvider,
  useProvider,
  sessionStateProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { createAppServices, type AppServices } from '@/customer_app/app/providers/app_services';
import type { CustomerSessionController } from '@/customer_app/app/session/customer_session_controller';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { StartupErrorScreen } from '@/customer_app/features/gates/startup_error_screen';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient, signIn } from '@test/support/backend_client';
import { disposeAppServices } from '@test/support/dispose_app_services';
import { memorySecureStore } from '@test/support/memory_secure_store';
import { STAND_IN_SETTINGS } from '@test/support/stand_in_settings';

/**
 * Resolved once for all tests: the root's effect depends on the config object, so a new object on
 * a later render would make the services again.
 */
const config = CustomerConfig.resolve(STAND_IN_SETTINGS);

/**
 * The client and the plain fetch go to the same backend, so direct worker requests and client
 * calls meet the same state. Because a client is passed in, the factory reads its session instead
 * of assuming that none is stored.
 */
async function signedInWorld() {
  const backend = new StandInBackend();
  const client = backendClient(backend);
  await signIn(client);
  const options = {
    backendClient: client,
    fetch: backend.fetch,
    deviceStorage: memorySecureStore(),
    // Replaces the default from SupabaseService, so a sign-out here does not call the process's
    // own clearing step.
    clearPersistedSession: () => Promise.resolve(),
  };
  return { backend, client, options };
}

// The epoch is raised on a zero-delay timer, which a fast machine can reach only
// after a run of immediates has ended, so the timer queue is drained as well.
const settle = async () => {
  // Each round waits for one timer and then 20 immediates. A zero-delay timer set during the first
  // round's immediates gets its turn while the second round waits on its own timer.
  for (let round = 0; round < 2; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  }
};

describe('the composition root', () => {
  it('starts the session controller before the first view and serves the signed-in member', async () => {
    const { options } = await signedInWorld();
    // Gains one entry for each render of the name view, so the list shows both which identities
    // were drawn and how often.
    const identityRenders: string[] = [];
    let controller: CustomerSessionController<CustomerIdentity> | null = null;
    let firstPhase: string | null = null;
    function IdentityName() {
      const identity = useProvider(identityProvider);
      identityRenders.push(identity.accountStatus);
      return <Text>{identity.fullName || 'nobody'}</Text>;
    }
    function Phase() {
      const snapshot = useProvider(sessionStateProvider);
      controller = useProvider(sessionControllerProvider);
      // Only the first render assigns this; later phases leave it alone.
      firstPhase ??= snapshot.phase;
      return <Text>{`phase ${snapshot.phase}, epoch ${useProvider(userEpochProvider)}`}</Text>;
    }
    let made: AppServices | null = null;
    // Held until the fallback has been seen: the render now settles everything it can.
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before
    // anything is rendered.
    const held = new Promise<void>((done) => (release = done));
    const create = async () => {
      await held;
      return (made = await createAppServices(config, options));
    };
    const view = await render(
      <AppServicesRoot
        config={config}
        create={create}
        fallback={<Text>starting</Text>}
        failed={() => <Text>failed</Text>}
      >
        <IdentityName />
        <Phase />
      </AppServicesRoot>,
    );
    expect(screen.getByText('starting')).toBeTruthy();
    release();
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    // The factory starts the controller before it returns, so no view under the root draws the
    // restoring phase.
    expect(firstPhase).not.toBe('restoring');
    // The view subscribes to all announcements of the controller, but an unchanged identity object
    // gives the same snapshot and React skips the render.
    expect(identityRenders).toEqual(['active']);

    // Draining inside act lets the delayed epoch raise render before the assertions; without it
    // the text could still say epoch 0.
    await act(async () => {
      await controller?.signOut();
      await settle();
    });
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(screen.getByText('phase signedOut, epoch 1')).toBeTruthy();
    // Three announcements, one change of identity.
    expect(identityRenders).toEqual(['active', 'signed_out']);
    await view.unmount();
    if (made !== null) disposeAppServices(made);
  });

  it('shows the start-up error when the services cannot be made, and makes them on "Try again"', async () => {
    const { options } = await signedInWorld();
    let made: AppServices | null = null;
    // The kept session is read while the services are made; a platform store can refuse it.
    const create = jest
      .fn<Promise<AppServices>, []>()
      .mockRejectedValueOnce(new Error('The keystore is locked.'))
      .mockImplementation(async () => (made = await createAppServices(config, options)));
    const view = await render(
      <AppThemeProvider theme={CustomerTheme.light()}>
        <AppServicesRoot
          config={config}
          create={create}
          fallback={<Text>starting</Text>}
          failed={(error, retry) => <StartupErrorScreen error={error} onRetry={retry} />}
        >
          <Text>routed app</Text>
        </AppServicesRoot>
      </AppThemeProvider>,
    );
    expect(await screen.findByText('We could not start the app')).toBeTruthy();
    // Retry clears the failure and moves the attempt from 0 to 1, which reruns the root's effect
    // and so calls create again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('routed app')).toBeTruthy();
    // One rejected call and one from the button; a third would mean that the effect reran for
    // another reason.
    expect(create).toHaveBeenCalledTimes(2);
    await view.unmount();
    if (made !== null) disposeAppServices(made);
  });
});

describe('createAppServices', () => {
  it('raises the user epoch by one, after the announcement of a sign-out', async () => {
    const { options } = await signedInWorld();
    const services = await createAppServices(config, options);
    await settle();
    expect(services.sessionController.phase).toBe('ready');
    const seen: number[] = [];
    // Notes the epoch as it stands at each announcement, which shows the order of the two events
    // and not just the end result.
    services.sessionController.subscribe(() => seen.push(services.userEpoch.value));
    await services.sessionController.signOut();
    // All three announcements of the sign-out still see 0; the raise to 1 comes only after the
    // queues are drained.
    expect(seen).toEqual([0, 0, 0]);
    await settle();
    expect(services.userEpoch.value).toBe(1);
    disposeAppServices(services);
  });

  it('sends private media to the api worker of the checked configuration', async () => {
    const { options } = await signedInWorld();
    const services = await createAppServices(config, options);
    const owner = '3f2a9c1e-7b4d-4e8a-9c21-5d6f7a8b9c0d';
    const reference = await services.portalRepository
      .makeMedia()
      .upload('support_attachment', owner, new Uint8Array([1, 2, 3]), 'image/png', 'key-1');
    expect(reference).toMatch(/^r2:/);
    disposeAppServices(services);
  });

  it('drops a raise still to come when the services are disposed', async () => {
    const { options } = await signedInWorld();
    const services = await createAppServices(config, options);
    // Lets start-up work end first, so the listener added next can only hear of the sign-out.
    await settle();
    const raised = jest.fn();
    services.userEpoch.subscribe(raised);
    await services.sessionController.signOut();
    // Disposal must come before the drain: the raise is still waiting on its timer here, and
    // settling first would let it through.
    disposeAppServices(services);
    await settle();
    expect(services.userEpoch.value).toBe(0);
    expect(raised).not.toHaveBeenCalled();
  });
});
