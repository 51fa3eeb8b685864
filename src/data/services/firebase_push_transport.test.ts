/*
 * Checks the Firebase messaging transport against a hand-made binding, so no native library is
 * needed. The cases cover a transport without configuration, a default app with foreign project
 * values, and the filter that lets through only exact envelopes. The fake's deliver function plays
 * the part of an incoming foreground message once the transport has subscribed through initialize.
 */
import {
  AndroidPushConfiguration,
  FirebasePushTransport,
  type FirebaseBinding,
  type FirebaseMessage,
} from '@/data/services/firebase_push_transport';

const OPTIONS = { apiKey: 'key', appId: 'app', messagingSenderId: '42', projectId: 'vormark' };
const CONFIGURED = new AndroidPushConfiguration(true, 'key', 'app', '42', 'vormark');

/**
 * The conditional type takes the app list's type from the binding itself. The empty default means
 * no app exists yet, so initialize goes on to initializeApp.
 */
function binding(apps: FirebaseBinding extends { apps(): infer A } ? A : never = []) {
  const listeners: ((message: FirebaseMessage) => void)[] = [];
  const firebase: FirebaseBinding = {
    apps: () => apps,
    initializeApp: () => Promise.resolve(),
    messaging: () => ({
      setAutoInitEnabled: () => Promise.resolve(),
      authorization: () => Promise.resolve('provisional'),
      getToken: () => Promise.resolve('device-token'),
      deleteToken: () => Promise.resolve(),
      getInitialNotification: () => Promise.resolve(null),
      onTokenRefresh: () => () => undefined,
      onMessage: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
      onNotificationOpenedApp: () => () => undefined,
    }),
  };
  return { firebase, deliver: (message: FirebaseMessage) => listeners.forEach((l) => l(message)) };
}

describe('the messaging transport', () => {
  it('is not configured by default and never loads the native library', async () => {
    const load = jest.fn(() => Promise.resolve(binding().firebase));
    const transport = new FirebasePushTransport(undefined, load);
    expect(transport.configured).toBe(false);
    await expect(transport.initialize()).rejects.toThrow(
      'Device notifications are not configured.',
    );
    await expect(transport.permission()).rejects.toThrow(
      'Device notifications are not configured.',
    );
    // The configuration check comes before load in initialize, and permission fails for want of a
    // client, so neither reaches the loader.
    expect(load).not.toHaveBeenCalled();
  });

  it('refuses a default app set up with other project values', async () => {
    const { firebase } = binding([
      { name: '[DEFAULT]', options: { ...OPTIONS, projectId: 'other' } },
    ]);
    const transport = new FirebasePushTransport(CONFIGURED, () => Promise.resolve(firebase));
    await expect(transport.initialize()).rejects.toThrow(
      'Device notification configuration does not match this app.',
    );
  });

  it('passes on only messages whose data is exactly an envelope', async () => {
    const { firebase, deliver } = binding();
    const transport = new FirebasePushTransport(CONFIGURED, () => Promise.resolve(firebase));
    await transport.initialize();
    const received: string[] = [];
    transport.foregroundMessages.listen((envelope) => received.push(envelope.notificationId));
    const data = {
      notification_id: '00000000-0000-4000-8000-00000000000A',
      recipient_user_id: '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f',
      app: 'customer',
    };
    // The extra title key makes this data more than an envelope, so only the second message
    // arrives, with the final A of its id in lower case.
    deliver({ data: { ...data, title: 'Payout sent' } });
    deliver({ data });
    expect(received).toEqual(['00000000-0000-4000-8000-00000000000a']);
    // The fake reports provisional, which the transport counts as authorized.
    expect(await transport.permission()).toBe('authorized');
  });
});
