import { NativePushEnvelope, type NativePushPermission } from '@/contracts/native_push';
import { FormatError } from '@/core/format_error';
import { PushBroadcast, type PushStream } from '@/data/services/push_stream';

/** What the push controller needs of the device's messaging service. */
export type NativePushTransport = Readonly<{
  configured: boolean;
  initialize(): Promise<void>;
  permission(): Promise<NativePushPermission>;
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  setAutoInit(enabled: boolean): Promise<void>;
  initialMessage(): Promise<NativePushEnvelope | null>;
  tokenChanges: PushStream<string>;
  foregroundMessages: PushStream<NativePushEnvelope>;
  openedMessages: PushStream<NativePushEnvelope>;
  dispose(): Promise<void>;
}>;

export type FirebaseOptions = Readonly<{
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}>;

/** The Firebase project values of the Android app; a build setting, empty in this build. */
export class AndroidPushConfiguration {
  constructor(
    readonly enabled: boolean,
    readonly apiKey: string,
    readonly appId: string,
    readonly messagingSenderId: string,
    readonly projectId: string,
  ) {
    Object.freeze(this);
  }

  static readonly disabled = new AndroidPushConfiguration(false, '', '', '', '');

  get options(): FirebaseOptions {
    return {
      apiKey: this.apiKey,
      appId: this.appId,
      messagingSenderId: this.messagingSenderId,
      projectId: this.projectId,
    };
  }

  /** Enabled, with all four project values given. */
  get usable(): boolean {
    return this.enabled && Object.values(this.options).every((value) => value.trim() !== '');
  }
}

/** The messaging client's authorisation, as our binding of the native library reports it. */
export type FirebaseAuthorization =
  'authorized' | 'provisional' | 'denied' | 'notDetermined' | 'permanentlyDenied';

/** A received message; only its data map is read. */
export type FirebaseMessage = Readonly<{ data?: Readonly<Record<string, unknown>> }>;

/**
 * The few calls of the native messaging library the transport makes, behind
 * our own shape so that nothing native is loaded while push is not configured.
 */
export type FirebaseMessagingClient = Readonly<{
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  authorization(): Promise<FirebaseAuthorization>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  getInitialNotification(): Promise<FirebaseMessage | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: FirebaseMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: FirebaseMessage) => void): () => void;
}>;

export type FirebaseBinding = Readonly<{
  /** The Firebase apps already set up, by name with their options. */
  apps(): readonly Readonly<{ name: string; options: FirebaseOptions }>[];
  initializeApp(options: FirebaseOptions): Promise<void>;
  messaging(): FirebaseMessagingClient;
}>;

const NOT_CONFIGURED = 'Device notifications are not configured.';

/**
 * Loads the native messaging library. This build ships none: push stays off
 * while the configuration is empty, so the library is never asked for.
 */
export const noFirebaseBinding = (): Promise<FirebaseBinding> =>
  Promise.reject(new FormatError(NOT_CONFIGURED));

function permissionOf(status: FirebaseAuthorization): NativePushPermission {
  switch (status) {
    case 'authorized':
    case 'provisional':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'permanentlyDenied':
      return 'deniedPermanently';
    default:
      return 'notDetermined';
  }
}

/** Firebase Cloud Messaging on the device, set up only when its configuration is usable. */
export class FirebasePushTransport implements NativePushTransport {
  readonly tokenChanges = new PushBroadcast<string>();
  readonly foregroundMessages = new PushBroadcast<NativePushEnvelope>();
  readonly openedMessages = new PushBroadcast<NativePushEnvelope>();
  private _messaging: FirebaseMessagingClient | null = null;
  private _subscriptions: (() => void)[] = [];

  constructor(
    readonly configuration: AndroidPushConfiguration = AndroidPushConfiguration.disabled,
    private readonly load: () => Promise<FirebaseBinding> = noFirebaseBinding,
  ) {}

  get configured(): boolean {
    return this.configuration.usable;
  }

  async initialize(): Promise<void> {
    if (!this.configured) throw new FormatError(NOT_CONFIGURED);
    if (this._messaging !== null) return;
    const firebase = await this.load();
    const existing = firebase.apps().find((app) => app.name === '[DEFAULT]');
    if (existing === undefined) {
      await firebase.initializeApp(this.configuration.options);
    } else {
      const wanted = this.configuration.options;
      const same = (Object.keys(wanted) as (keyof FirebaseOptions)[]).every(
        (key) => existing.options[key] === wanted[key],
      );
      if (!same)
        throw new FormatError('Device notification configuration does not match this app.');
    }
    const messaging = firebase.messaging();
    await messaging.setAutoInitEnabled(false);
    const envelopeTo =
      (stream: PushBroadcast<NativePushEnvelope>) => (message: FirebaseMessage) => {
        const envelope = NativePushEnvelope.parse(message.data ?? null);
        if (envelope !== null) stream.add(envelope);
      };
    this._subscriptions = [
      messaging.onTokenRefresh((token) => this.tokenChanges.add(token)),
      messaging.onMessage(envelopeTo(this.foregroundMessages)),
      messaging.onNotificationOpenedApp(envelopeTo(this.openedMessages)),
    ];
    this._messaging = messaging;
  }

  async permission(): Promise<NativePushPermission> {
    return permissionOf(await this._client().authorization());
  }

  token(): Promise<string | null> {
    return this._client().getToken();
  }

  deleteToken(): Promise<void> {
    return this._client().deleteToken();
  }

  setAutoInit(enabled: boolean): Promise<void> {
    return this._client().setAutoInitEnabled(enabled);
  }

  async initialMessage(): Promise<NativePushEnvelope | null> {
    const message = await this._client().getInitialNotification();
    return message === null ? null : NativePushEnvelope.parse(message.data ?? null);
  }

  dispose(): Promise<void> {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [];
    this.tokenChanges.close();
    this.foregroundMessages.close();
    this.openedMessages.close();
    return Promise.resolve();
  }

  private _client(): FirebaseMessagingClient {
    if (this._messaging === null) throw new FormatError(NOT_CONFIGURED);
    return this._messaging;
  }
}
