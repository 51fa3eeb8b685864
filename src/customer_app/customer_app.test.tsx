/*
 * Drives the root view from the splash to a first page or an error screen, inside a small router
 * whose pages are plain text. The tests build a `StartupController` with their own `readConfig`
 * and `initialize`, render it through `renderApp`, then move the clock or settle a promise and
 * look at the screen. The first suite runs the real `SupabaseService` set-up over the in-memory
 * store, while the second swaps the set-up for a promise it controls.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installLocalHttp } from '@/core/local_http_io';
import { ConfigException } from '@/customer_app/app/config/config_exception';
import { CustomerConfig } from '@/customer_app/app/config/customer_config';
import { STARTUP_LIMIT_MS, StartupController } from '@/customer_app/app/config/startup_controller';
import { CustomerApp, startCustomerApp } from '@/customer_app/customer_app';
import { SupabaseService } from '@/data/services/supabase_service';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import type { secureStoreModule } from '@test/support/fake_secure_store';
import { FakeSecureStore } from '@test/support/fake_secure_store';
import { STAND_IN_SETTINGS } from '@test/support/stand_in_settings';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix must stay. The factory reads `mockDevice.store`
 * through a function, at a time when this constant has been set.
 */
const mockDevice = { store: new FakeSecureStore() };

// The platform's secure storage is not ours; an in-memory store stands in for it.
jest.mock('expo-secure-store', () =>
  (
    jest.requireActual('@test/support/fake_secure_store') as {
      secureStoreModule: typeof secureStoreModule;
    }
  ).secureStoreModule(() => mockDevice.store),
);

const CONFIG = CustomerConfig.resolve(STAND_IN_SETTINGS);

/**
 * `CustomerApp` is the layout, so it decides whether any page is drawn at all. The distinct page
 * texts tell a test where the session redirect ended.
 */
function renderApp(controller: StartupController) {
  return renderRouter({
    _layout: () => <CustomerApp controller={controller} />,
    index: () => <Text>Home page</Text>,
    loading: () => <Text>Loading page</Text>,
    login: () => <Text>Sign-in page</Text>,
  });
}

const splashShown = () => screen.queryByLabelText('Loading') !== null;

// SupabaseService keeps one client for the process, so the slow set-up runs
// first, while there is none yet; the routed app below needs the client it made.
describe('CustomerApp start-up with a slow backend client', () => {
  // Promise callbacks must still run while the clock stands still, so the microtask and immediate
  // queues stay real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] }),
  );
  afterEach(() => {
    try {
      // Auto-refresh ticks on a timer, so it is stopped before the real clock returns.
      void SupabaseService.client.auth.stopAutoRefresh();
    } catch {
      // never set up
    }
    jest.useRealTimers();
  });

  it('gives up after 20 seconds, and a retry joins the set-up still running', async () => {
    installLocalHttp(Object.values(STAND_IN_ORIGINS), new StandInBackend().fetch);
    // Held reads keep the set-up pending without failing it, so only the time limit can end the
    // wait.
    mockDevice.store.holdReads();
    const controller = new StartupController({
      readConfig: () => CONFIG,
      initialize: (config) => SupabaseService.initialize(config),
    });
    await renderApp(controller);

    // One millisecond short of the limit must still show the splash; the single millisecond after
    // it must bring the error.
    await act(async () => jest.advanceTimersByTime(STARTUP_LIMIT_MS - 1));
    expect(splashShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('We could not start the app')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(splashShown()).toBe(true);
    // Still the one set-up, waiting on its first read of the persisted session.
    expect(mockDevice.store.calls).toEqual(['get supabase_auth_token_key']);
    await act(async () => mockDevice.store.releaseReads());
    // Nobody is signed in, so the session redirect leads to the sign-in page.
    expect(await screen.findByText('Sign-in page')).toBeOnTheScreen();
    // The routed app reads the restored session once, when its services are made.
    await act(async () => {
      // Ten microtask turns let chained promise callbacks finish without moving the fake clock.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // Taken before the retry as the baseline: an equal count afterwards means the retry read
    // nothing more.
    const reads = mockDevice.store.calls.length;

    // A set-up that succeeded is not repeated.
    await screen.unmount();
    // The app is unmounted first, so a read counted from here on could come only from the retry.
    await act(async () => controller.retry());
    expect(controller.getSnapshot()).toEqual({ status: 'data', config: CONFIG });
    expect(mockDevice.store.calls.length).toBe(reads);
  });
});

describe('CustomerApp start-up', () => {
  it('draws the routed app on its first render when start-up is over by then', async () => {
    const controller = new StartupController({
      readConfig: () => CONFIG,
      initialize: () => Promise.resolve(),
    });
    // Start-up begins before anything is rendered, and the turns below let the controller reach
    // its `data` state first.
    startCustomerApp(controller);
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    await renderApp(controller);
    // Checked before waiting for the page, since a later check would also pass if a splash had
    // come and gone.
    expect(splashShown()).toBe(false);
    expect(await screen.findByText('Sign-in page')).toBeOnTheScreen();
  });

  it('shows the splash, then the routed app', async () => {
    // Replaced by the promise's `resolve` once the controller calls `initialize`, so calling it
    // before the render would do nothing.
    let finish = () => {};
    const controller = new StartupController({
      readConfig: () => CONFIG,
      initialize: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await renderApp(controller);
    expect(splashShown()).toBe(true);
    expect(screen.getByRole('image', { name: 'Vormark' })).toBeOnTheScreen();
    await act(async () => finish());
    // Nobody is signed in, so the session redirect leads to the sign-in page.
    expect(await screen.findByText('Sign-in page')).toBeOnTheScreen();
    expect(controller.getSnapshot()).toEqual({ status: 'data', config: CONFIG });
  });

  it('stops a broken build with its message, again on every retry', async () => {
    // A spy, because the point is that a configuration that throws keeps the set-up from being
    // called, on the first try and on the retry.
    const initialize = jest.fn(() => Promise.resolve());
    const controller = new StartupController({
      readConfig: () => {
        throw new ConfigException('Invalid VOR production configuration.');
      },
      initialize,
    });
    await renderApp(controller);
    // The exception's own sentence followed by the advice that the error screen is expected to
    // show with it.
    const message =
      'Invalid VOR production configuration. Please install the latest version of the app.';
    expect(await screen.findByText('This app is not set up correctly')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(initialize).not.toHaveBeenCalled();
  });

  it('shows a failed set-up as a start failure', async () => {
    const controller = new StartupController({
      readConfig: () => CONFIG,
      // The screen is expected to show a fixed heading and advice, whatever the text of the error.
      initialize: () => Promise.reject(new Error('boom')),
    });
    await renderApp(controller);
    expect(
      await screen.findByRole('heading', { name: 'We could not start the app' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Check your connection and try again. Your account has not been changed.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
